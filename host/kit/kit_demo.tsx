/*
 * Builds a single page that shows the control kit in use: buttons, checkboxes, dialogs, toasts and
 * text styles, plus the catalogue section when a language is given. The outermost component picks
 * the source of the light or dark setting and feeds it to the theme, and the sections read their
 * colours and styles from that theme by hook. With a simulated setting the page also offers
 * switches that write to the same source, which closes the loop from tap to theme. Sections keep
 * their own small state and print it as text next to the controls.
 */
import { type ReactNode, useMemo, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { type AppearancePort, MemoryAppearance, appearancePort } from '../../src/platform';
import { AppTheme, ThemeColorPlugin } from '../../src/theme_color_plugin';
import {
  Checkbox,
  CheckboxUnselectedDisplayType,
  DialogLayer,
  KitLocale,
  TextColorThemeExtension,
  TextStyle,
  TextStyleThemeExtension,
  Toast,
  ToastPosition,
  ToastStore,
  argbToCss,
  useTheme,
  useThemeExtension,
} from '../../src/ui_component';
import {
  Button,
  ButtonSize,
  ButtonType,
  ModalDialog,
  ModalDialogAction,
  useModalDialog,
} from '../../src/ui_component/later';
import { CatalogueDemo } from './catalogue_demo';

/**
 * Handed to the theme once, at the root; the page below takes its colours from the resulting theme
 * and not from this constant.
 */
const THEME_COLOR = 0xff37a4ff;
/**
 * Far wider than the 240 pixel boxes it is placed in, so the button has to deal with a label that
 * does not fit on one line.
 */
const LONG_LABEL = 'Connect the device to the Wi-Fi network of this site and continue with the setup';

/**
 * The common frame of the sections: a heading, then the children in a row that wraps when the page
 * is narrow. It reads the text styles by hook, so it has to be rendered below the theme.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <section style={{ padding: '12px 16px' }}>
      <h2 style={{ ...styles.medium16TextStyle.toCss(), margin: '0 0 8px' }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>{children}</div>
    </section>
  );
}

/**
 * All the enabled buttons share one tap counter, so a tap on any of them raises the printed number
 * by one. The long label appears twice at the same width, once in the surrounding kit locale and
 * once under "zh", to compare how the two lay it out.
 */
function Buttons() {
  const [taps, setTaps] = useState(0);
  // The updater form counts from the latest value, so two taps handled before a render still add
  // two.
  const tap = () => setTaps((n) => n + 1);
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <>
      <Section title="Buttons">
        <Button type={ButtonType.primary} size={ButtonSize.large} onTap={tap}>
          <span data-testid="primary-button">Primary</span>
        </Button>
        <Button type={ButtonType.outlined} size={ButtonSize.large} onTap={tap}>
          <span data-testid="outlined-button">Outlined</span>
        </Button>
        <Button type={ButtonType.text} size={ButtonSize.large} onTap={tap}>
          Text
        </Button>
        <Button type={ButtonType.text} size={ButtonSize.large} onTap={tap} useHighlightedMask={false}>
          Fading text
        </Button>
        <Button type={ButtonType.primary} size={ButtonSize.small} onTap={tap}>
          Small
        </Button>
        <Button type={ButtonType.outlined} size={ButtonSize.small} onTap={tap}>
          Small outlined
        </Button>
        <Button type={ButtonType.primary} size={ButtonSize.large}>
          <span data-testid="disabled-button">Disabled</span>
        </Button>
        <span data-testid="taps" style={{ color: argbToCss(colors.secondaryColor), fontSize: 12 }}>
          taps: {taps}
        </span>
      </Section>
      <Section title="Long labels">
        <div style={{ width: 240 }}>
          <Button type={ButtonType.primary} size={ButtonSize.large} onTap={tap}>
            <span data-testid="long-label">{LONG_LABEL}</span>
          </Button>
        </div>
        <KitLocale languageCode="zh">
          <div style={{ width: 240 }}>
            <Button type={ButtonType.primary} size={ButtonSize.large} onTap={tap}>
              <span data-testid="long-label-zh">{LONG_LABEL}</span>
            </Button>
          </div>
        </KitLocale>
      </Section>
    </>
  );
}

/**
 * The first box is controlled: it shows the state and changes only when its callback stores a new
 * value. The second is given a constant true and an empty callback, so it stays ticked however
 * often it is tapped.
 */
function Checkboxes() {
  const [ticked, setTicked] = useState(false);
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <Section title="Checkbox">
      <Checkbox
        value={ticked}
        onChanged={setTicked}
        unselectedDisplayType={CheckboxUnselectedDisplayType.circle}
        label="I have read the instructions"
      />
      <span style={styles.regular14TextStyle.toCss()}>I have read the instructions</span>
      <Checkbox
        value
        onChanged={() => {}}
        unselectedDisplayType={CheckboxUnselectedDisplayType.circle}
        label="ticked"
      />
    </Section>
  );
}

/**
 * Both dialogs write to one result text, so it tells the answer to whichever was closed last.
 */
function Dialogs() {
  const open = useModalDialog();
  const [result, setResult] = useState('none');
  const styles = useThemeExtension(TextStyleThemeExtension);
  const twoActions = async () => {
    // The promise settles when the dialog's route is popped, and the popped string is its value:
    // pressing "Allow" pops "allow", and the text then reads "result: allow".
    const r = await open<string>((route) => (
      <ModalDialog
        title={<div style={{ textAlign: 'center' }}>Location permission</div>}
        content={
          <div style={{ textAlign: 'center' }}>
            The app needs the location to find the Wi-Fi networks nearby.
          </div>
        }
        actions={[
          <ModalDialogAction key="c" text="Cancel" isPrimary={false} onPressed={() => route.pop('cancel')} />,
          <ModalDialogAction key="o" text="Allow" isPrimary onPressed={() => route.pop('allow')} />,
        ]}
      />
    ));
    // Ending without a value gives "closed", so that case is not mistaken for "cancel".
    setResult(r ?? 'closed');
  };
  const oneAction = async () => {
    // Leaves out the title, which shows the dialog with content and a single action alone.
    const r = await open<string>((route) => (
      <ModalDialog
        content={<div style={{ textAlign: 'center' }}>Turn on Wi-Fi on the phone first.</div>}
        actions={[<ModalDialogAction key="o" text="OK" isPrimary onPressed={() => route.pop('ok')} />]}
      />
    ));
    setResult(r ?? 'closed');
  };
  return (
    <Section title="Modal dialog">
      <Button type={ButtonType.outlined} size={ButtonSize.small} onTap={() => void twoActions()}>
        <span data-testid="open-dialog">Two actions</span>
      </Button>
      <Button type={ButtonType.outlined} size={ButtonSize.small} onTap={() => void oneAction()}>
        One action
      </Button>
      <span data-testid="dialog-result" style={styles.regular12TextStyle.toCss()}>
        result: {result}
      </span>
    </Section>
  );
}

/**
 * The buttons call the shared toast store directly, with no hook or prop in between. The second
 * one spreads the bottom position into a new object and replaces its offset with -30, which leaves
 * the shared constant unchanged for other callers.
 */
function Toasts() {
  return (
    <Section title="Toast">
      <Button
        type={ButtonType.outlined}
        size={ButtonSize.small}
        onTap={() => ToastStore.instance.show('Saved')}
      >
        <span data-testid="show-toast">Centre</span>
      </Button>
      <Button
        type={ButtonType.outlined}
        size={ButtonSize.small}
        onTap={() =>
          ToastStore.instance.show('Shown above the bottom edge', {
            position: { ...ToastPosition.bottom, offset: -30 },
          })
        }
      >
        Bottom
      </Button>
    </Section>
  );
}

function Typography() {
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  // The second entry is typed as a key of the style set, so a misspelt style name fails to compile
  // instead of failing when the row is drawn.
  const rows: [string, keyof ReturnType<typeof styles.values>][] = [
    ['Medium 20', 'medium20TextStyle'],
    ['Medium 16', 'medium16TextStyle'],
    ['Regular 16', 'regular16TextStyle'],
    ['Regular 14', 'regular14TextStyle'],
    ['Regular 12', 'regular12TextStyle'],
  ];
  // Each key looks up its style in the current theme extension, so the rows follow a change of
  // theme without any state here.
  return (
    <Section title="Text">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {rows.map(([label, key]) => (
          <span key={key} style={styles[key].toCss()}>
            {label}
          </span>
        ))}
        <span style={{ color: argbToCss(colors.tertiaryColor), fontSize: 12 }}>Tertiary</span>
      </div>
    </Section>
  );
}

/**
 * Draws the themed page and decides which optional sections appear. The phone switches need a
 * simulated setting, and the catalogue needs a non-empty language tag.
 */
function Page({ appearance, locale }: { appearance: AppearancePort; locale?: string }) {
  const theme = useTheme();
  // Derived from the theme in force and not from the setting, so the switch drawn as primary shows
  // what the theme really applied.
  const dark = ThemeColorPlugin.isDarkMode(theme);
  const bar = theme.appBarTheme;
  // Only the in-memory setting is written by this page; for any other source this is null and the
  // switches are left out.
  const memory = appearance instanceof MemoryAppearance ? appearance : null;
  // The header falls back to the colour scheme's background when the theme has no app bar part.
  // The title style is spread last, so where it names the same property as the header's own
  // styles, it wins.
  return (
    <div
      data-testid="kit-page"
      data-theme={dark ? 'dark' : 'light'}
      style={{
        minHeight: '100vh',
        background: argbToCss(theme.scaffoldBackgroundColor),
        fontFamily: TextStyle.platformFont,
      }}
    >
      <header
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbToCss(bar?.backgroundColor ?? theme.colorScheme.background),
          ...bar?.titleTextStyle.toCss(),
        }}
      >
        Control kit
      </header>
      {memory && (
        <Section title="Phone setting">
          <Button
            type={dark ? ButtonType.outlined : ButtonType.primary}
            size={ButtonSize.small}
            onTap={() => memory.set(false)}
          >
            <span data-testid="set-light">Light</span>
          </Button>
          <Button
            type={dark ? ButtonType.primary : ButtonType.outlined}
            size={ButtonSize.small}
            onTap={() => memory.set(true)}
          >
            <span data-testid="set-dark">Dark</span>
          </Button>
        </Section>
      )}
      {locale && <CatalogueDemo tag={locale} />}
      <Buttons />
      <Checkboxes />
      <Dialogs />
      <Toasts />
      <Typography />
    </div>
  );
}

/** The control kit in the current theme, with switches for the phone's light or dark setting when it is simulated. */
export function KitDemo({ appearance, locale }: { appearance?: AppearancePort; locale?: string }) {
  // The order of choice is the given source, then the installed port, then a simulated one that
  // starts light. Memoising matters for the last case: a fresh object on each render would forget
  // what the switches had set.
  const source = useMemo(
    () => appearance ?? (appearancePort.installed ? appearancePort.get() : new MemoryAppearance(false)),
    [appearance],
  );
  // Re-render the switches when a simulated setting changes.
  useSyncExternalStore(
    (cb) => source.onChange(() => cb()),
    () => source.isDark(),
  );
  // The dialog layer stands beside the page but inside the theme, so it gets the same theme as the
  // controls. The toast wrapper encloses both.
  return (
    <Toast>
      <AppTheme themeColor={THEME_COLOR} appearance={source}>
        <Page appearance={source} locale={locale} />
        <DialogLayer />
      </AppTheme>
    </Toast>
  );
}

/** Mounts the demo into `container` with a simulated phone setting; returns the unmount function. */
export function kitDemo(container: Element, options: { dark?: boolean; locale?: string } = {}): () => void {
  // The simulated setting is created once per call, outside the component, so it survives
  // re-renders and two mounted demos do not share it. Without options the demo starts light and
  // has no catalogue section.
  const root = createRoot(container);
  root.render(<KitDemo appearance={new MemoryAppearance(options.dark ?? false)} locale={options.locale} />);
  return () => root.unmount();
}
