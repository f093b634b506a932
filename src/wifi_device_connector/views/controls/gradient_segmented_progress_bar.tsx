import { argbToCss, useTheme, type Color } from '../../../ui_component';
import { WifiDeviceConnectorInterface } from '../../wifi_device_connector_interface';

export interface GradientSegmentedProgressBarProps {
  segments: number;
  /** Segments below this index are filled. */
  currentStep: number;
}

// The two provisioning colours have gradients of their own per segment; any other colour fills plainly.
const defaultBlue = 0xff37a4ff;
const darkerBlue = 0xff2993ce;
const blueGradients: readonly [Color, Color][] = [
  [0xcc2993ce, 0xcc59c2e3],
  [0xff75c9e5, 0xcc90ddf5],
  [0xff91d4ee, 0xffc4ecf8],
  [0xffade3f5, 0xccc8f2ff],
];

/** The two colours of a filled segment for the run's primary colour; a plain colour gives it twice. */
export function segmentGradient(themeColor: Color, index: number): [Color, Color] {
  const c = themeColor >>> 0;
  if (c === defaultBlue) return [0xff37a4ff, 0xff8bcaff];
  if (c === darkerBlue) return blueGradients[index] ?? [0xcc2993ce, 0xcc59c2e3];
  return [c, c];
}

/** The step bar: equal rounded segments, the done ones filled with the run colour's gradient. */
export function GradientSegmentedProgressBar({ segments, currentStep }: GradientSegmentedProgressBarProps) {
  const theme = useTheme();
  const themeColor = WifiDeviceConnectorInterface.instance.themeColor;
  const empty = argbToCss(theme.colorScheme.background);
  return (
    <div
      className="wdc-steps"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={segments}
      aria-valuenow={currentStep}
      data-testid="wdc-steps"
    >
      {Array.from({ length: segments }, (_, i) => {
        const [from, to] = segmentGradient(themeColor, i);
        return (
          <span
            key={i}
            className="wdc-step"
            data-filled={i < currentStep}
            style={{
              background:
                i < currentStep ? `linear-gradient(to right, ${argbToCss(from)}, ${argbToCss(to)})` : empty,
            }}
          />
        );
      })}
    </div>
  );
}
