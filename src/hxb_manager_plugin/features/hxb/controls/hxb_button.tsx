/*
 * Renders the shared large primary Button inside a div of the caller's width, with a white label
 * kept on one line. It holds no disabled or busy state, so a tap that Button reports goes straight
 * to onPress, also while earlier work still runs.
 */
import { Colors, TextStyleThemeExtension, useThemeExtension } from '../../../../ui_component';
import { Button, ButtonSize, ButtonType } from '../../../../ui_component/later';
import './hxb_controls.css';

export interface HxbButtonProps {
  label: string;
  width: number;
  onPress: () => void;
  testId?: string;
}

/** The box pages' filled button: 44 high, white medium 18 text on the theme's primary colour. */
export function HxbButton({ label, width, onPress, testId }: HxbButtonProps) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <div className="hxb-button" style={{ width }} data-testid={testId}>
      <Button type={ButtonType.primary} size={ButtonSize.large} onTap={onPress} fill>
        <span
          className="hxb-one-line"
          style={styles.medium18TextStyle.copyWith({ color: Colors.white }).toCss()}
        >
          {label}
        </span>
      </Button>
    </div>
  );
}
