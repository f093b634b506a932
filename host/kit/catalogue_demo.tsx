/*
 * Renders kit buttons, a dialog and filled-in sentences with the texts of one language, so that
 * the fit of a translation can be seen. The outer component holds the locale that the localization
 * scope reports and puts its direction and language tag on a wrapper element. The inner one must
 * be rendered inside that scope, because it reads its texts and locale from hooks. The dialog's
 * answer comes back through a promise and is printed at the bottom of the section.
 */
import { type ReactNode, useCallback, useState } from 'react';
import {
  LocalizationsScope,
  fillPlaceholders,
  textDirectionOf,
  useLocale,
  useS,
  type Locale,
} from '../../src/app_localizations_plugin';
import { TextStyleThemeExtension, useThemeExtension } from '../../src/ui_component';
import {
  Button,
  ButtonSize,
  ButtonType,
  ModalDialog,
  ModalDialogAction,
  useModalDialog,
} from '../../src/ui_component/later';

/**
 * The kit's controls with catalogue texts of one phone language, for looking at how a translation fits:
 * the longest button labels, a dialog, and the texts the screens fill in.
 */
function CatalogueTexts() {
  const s = useS();
  const dir = textDirectionOf(useLocale());
  const open = useModalDialog();
  const styles = useThemeExtension(TextStyleThemeExtension);
  // Stays "none" until a dialog has been answered, then holds the value of the last one.
  const [result, setResult] = useState('none');
  // Each text also serves as the React key of its button below, so the entries must differ from
  // one another in the shown language.
  const labels = [
    s.U_Add_Device_1,
    s.U_Connect_Again,
    s.U_Start_Upgrade_,
    s.U_Delete_Project_,
    s.U_Forget_Device_Password_,
    s.hxb_useRemoteConfigMode,
    s.Create_Empty_Project,
    s.U_Tap_to_View_More_,
  ];
  // Opens the dialog and waits for it: the popped value, "cancel" or "quit", becomes the printed
  // result.
  const quitDialog = async () => {
    // The builder closes over the texts and direction read by this component, so the dialog does
    // not depend on the place where it is mounted for either. Title and content each set the
    // direction on their own element for the same reason.
    const r = await open<string>((route) => (
      <ModalDialog
        title={
          <div dir={dir} style={{ textAlign: 'center' }}>
            {s.U_Tip_}
          </div>
        }
        content={
          <div data-testid="catalogue-dialog-text" dir={dir} style={{ textAlign: 'center' }}>
            {
              s.U_Device_upgrade_is_not_completed_yet__If_you_quit_now__upgrade_progress_will_not_be_saved__Quit_now__
            }
          </div>
        }
        actions={[
          <ModalDialogAction
            key="c"
            text={s.U_Cancel_1}
            isPrimary={false}
            onPressed={() => route.pop('cancel')}
          />,
          <ModalDialogAction key="q" text={s.U_Quit_} isPrimary onPressed={() => route.pop('quit')} />,
        ]}
      />
    ));
    // A dialog that ends without a value is recorded as "closed", which keeps it apart from a
    // press on the cancel button.
    setResult(r ?? 'closed');
  };
  // The large buttons have empty tap handlers because only their labels matter here; they still
  // get a handler, as the kit demo uses a button without one as its disabled sample. The
  // placeholder samples pass fixed values, such as 3 and 5 for the first sentence, so the output
  // is the same on every run.
  return (
    <section data-testid="catalogue-texts" style={{ padding: '12px 16px' }}>
      <h2 style={{ ...styles.medium16TextStyle.toCss(), margin: '0 0 8px' }}>{s.U_Device_Upgrade}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {labels.map((label) => (
          <Button key={label} type={ButtonType.primary} size={ButtonSize.large} onTap={() => {}}>
            <span data-testid="catalogue-label">{label}</span>
          </Button>
        ))}
        <div style={{ display: 'flex', gap: 8 }}>
          <Button type={ButtonType.outlined} size={ButtonSize.small} onTap={() => {}}>
            <span data-testid="catalogue-label">{s.U_Cancel_1}</span>
          </Button>
          <Button type={ButtonType.primary} size={ButtonSize.small} onTap={() => void quitDialog()}>
            <span data-testid="open-catalogue-dialog">{s.U_Quit_}</span>
          </Button>
        </div>
        <p data-testid="filled-finished" style={styles.regular14TextStyle.toCss()}>
          {fillPlaceholders(s.U__1_s_of__2_s_finished_, 3, 5)}
        </p>
        <p data-testid="filled-result" style={styles.regular14TextStyle.toCss()}>
          {fillPlaceholders(s.U___succeeded____failed__, 3, 1)}
        </p>
        <p data-testid="filled-permission" style={styles.regular14TextStyle.toCss()}>
          {fillPlaceholders(
            s.U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_,
            'Orvanta',
            s.U_location,
          )}
        </p>
        <span data-testid="catalogue-dialog-result" style={styles.regular12TextStyle.toCss()}>
          {result}
        </span>
      </div>
    </section>
  );
}

/** The catalogue section in the phone language `tag`, in that language's direction. */
export function CatalogueDemo({ tag }: { tag: string }): ReactNode {
  // The wrapper sits outside the localization scope and cannot read the locale by hook, so the
  // scope reports it upwards into this state. While it is null, the wrapper carries neither a
  // direction nor a language attribute.
  const [shown, setShown] = useState<Locale | null>(null);
  // Keeps one function identity across renders, so the state change it causes does not hand the
  // scope a new callback.
  const onLocaleChanged = useCallback((locale: Locale) => setShown(locale), []);
  return (
    <div
      data-testid="catalogue-scope"
      dir={shown ? textDirectionOf(shown) : undefined}
      lang={shown?.toLanguageTag()}
    >
      <LocalizationsScope locales={[tag]} onLocaleChanged={onLocaleChanged}>
        <CatalogueTexts />
      </LocalizationsScope>
    </div>
  );
}
