/*
 * Records what the French message catalogue is expected to contain, with most of the weight on
 * typography: which space precedes a question mark or colon, which apostrophe is used, and where
 * no-break spaces stand. Long message keys are held in constants so that the expected texts and
 * the closing check refer to the same entries. The rules describe the catalogue as it stands,
 * mixed habits included, so tidying a text's punctuation means changing the matching figures as
 * well.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { englishEllipsisKeys, patterns, rule, untranslatedEnglish } from './shared/romance';

/**
 * This key differs from the next one only in its runs of underscores, so the two are easily
 * confused; its text says "10 s", whereas the other spells out "secondes". Declared with const and
 * no annotation, it keeps its literal type, which lets it serve as a computed key below and as an
 * index in the check.
 */
const pressTenSecondsAbbreviated =
  'U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_';
/**
 * Ends in two underscores and has single ones between words. A slip in either key would address a
 * different entry.
 */
const pressTenSeconds =
  'U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__';
/**
 * Spells out "seconds" in the key, while the following one has "30s"; both receive the same French
 * sentence.
 */
const startThirtySecondsSpaced =
  'U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_';
/**
 * Has to match the catalogue key character for character, including the three underscores after
 * "1_s" and the two at the end.
 */
const startThirtySeconds =
  'U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__';
/**
 * One constant feeds both start-up keys, so their expected wording cannot drift apart. Its single
 * no-break space, in "30 s", counts once for each key, adding 2 to the catalogue total. The
 * apostrophes are U+2019, which keeps the sentence out of the U+0027 tally.
 */
const startText =
  'Démarrez l\u2019appareil, puis attendez environ 30\u00A0s jusqu\u2019à ce que le voyant clignote lentement (1/s), ce qui indique que l\u2019appareil est prêt à la connexion au réseau.';

/**
 * The no-break spaces give 14 texts but 15 characters because "Recharge de données" has two.
 * Colons split the same way: of six texts with one, three have a no-break space before it and two
 * an ordinary space, leaving U_Current__ with neither. Both apostrophes occur in the catalogue but
 * may not meet in one text, so an edit to a sentence must keep to the form already there.
 * U_Living_Room_ is expected to end with a blank, and trimming it would break both its text and
 * the trailing-space rule.
 */
export const figures: CatalogueFigures = {
  name: 'fr',
  telling: {
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Accédez à Paramètres > Autorisations > %1$s et autorisez l\u2019accès à %2$s.',
    U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
      'Accédez à Paramètres > Autorisations > % et autorisez l\u2019accès à %.',
    U_Total__1_d__device_s__: 'Total de %1$d appareil(s).',
    U__1_s_of__2_s_finished_: '%1$s de %2$s terminés.',
    U__1_s_of__2_s_finished_detection_: '%1$s sur %2$s détection terminées.',
    U___succeeded____failed__: '% réussis, % échoués.',
    U_Enable_Local_Network_Prompt:
      'App would like to access local network to provide network configuration services. Please go to Settings > % to enable Local Network.',
    Album_: 'Album',
    U_Auto_: 'Auto',
    U_Vexabox_: 'Vexabox',
    U_KVQBOX_: 'KVQBOX',
    U_OK: 'OK',
    U_OK_: 'OK',
    U_OK_1: 'OK',
    U_OK_2: 'OK',
    U_SSID_: 'SSID',
    U_Wi_Fi_: 'Wi-Fi',
    U_Check_for_Upgrade: 'Check for Upgrade',
    U_Device_Upgrade: 'Device Upgrade',
    U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail:
      'Do not exit during the upgrade process; otherwise, the upgrade will fail.',
    U_Local_Network_Disabled: 'Local Network Disabled',
    U_Please_enter_the_device_username_and_password: 'Please enter the device username and password',
    U_Re_Check: 'Re-Check',
    U_Selected: 'Selected',
    U_Upgrade_LAN_Devices: 'Upgrade LAN Devices',
    U_Close_Ensure_Prompt: 'Ce message ne sera plus affiché après sa fermeture. Continuer\u00A0?',
    U_End_the_configuration_operation__: 'Mettre fin à l\u2019opération de configuration\u00A0?',
    U_Last_Updated__: 'Dernière mise à jour\u00A0:',
    U_Voltage__: 'Tension\u00A0:',
    U_Data_Recharge_: 'Recharge\u00A0de\u00A0données',
    U_IP_Address_: 'Adresse\u00A0IP',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'Saisissez un mot de passe d\u2019au moins 8\u00A0caractères pour un réseau Wi-Fi sécurisé ou laissez le mot de passe blanc pour un réseau Wi-Fi ouvert.',
    [pressTenSecondsAbbreviated]:
      'Appuyez longuement sur le bouton de réinitialisation pendant 10\u00A0s, puis relâchez lorsque le voyant se met à clignoter lentement (1/s) ou s\u2019éteint, ce qui indique que l\u2019appareil est prêt à la connexion au réseau.',
    [pressTenSeconds]:
      'Appuyez longuement sur le bouton de réinitialisation pendant 10\u00A0secondes, puis relâchez lorsque le voyant commence à clignoter lentement (1/s) ou s\u2019éteint, ce qui indique que l\u2019appareil est prêt à se connecter au réseau.',
    [startThirtySecondsSpaced]: startText,
    [startThirtySeconds]: startText,
    U_Your_operations_are_too_frequent__Please_wait_for_15_minutes_and_try_again__:
      'Vos opérations sont trop fréquentes. Attendez 15\u00A0minutes, puis réessayez.',
    hxb_notSupport5GWiFI: '(Wi-Fi 5\u00A0GHz non pris en charge)',
    U_Living_Room_: 'Salle de séjour ',
    U_Vexabox_Info_: 'Info de la Vexabox',
    U_HXB_Tutorial_: 'Tutoriel de connexion de la Box',
    U_HXB_Tutorial_Description: 'Regardez la vidéo pour vous familiariser avec le boîtier Orvanta Vexabox',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_:
      'HXB Wi-Fi + 6 derniers caractères de l\u2019adresse MAC',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'L\u2019utilisation de la sortie PoE/12V pendant une longue période épuisera la batterie de la Vexabox.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Votre Vexabox doit prendre en charge le mode d\u2019assistance à distance et cette option doit être activé, sinon la recherche échouera.',
    hxb_discoverHXBTitle: 'Recherche dans la Vexabox',
    hxb_lanNetConfig: 'Port LAN de la Vexabox',
    hxb_networkConfig_prompt: "Veuillez modifier l'adresse IP et le masque de sous-réseau du Vexabox.",
    hxb_noHXBWifiConnectedPageHelp1:
      '1. Pour utiliser une Vexabox, appuyez sur Connect pour rechercher son Wi-Fi et vous y connecter.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Si votre Vexabox prend en charge et a activé le mode d\u2019assistance à distance, vous pouvez appuyer sur Utiliser le mode d\u2019assistance à distance pour rechercher la Vexabox et vous y connecter.',
    hxb_wifiConnect: 'Connexion de la Vexabox au point d\u2019accès',
  },
  equalToEnglish: [
    'Album_',
    'U_Auto_',
    'U_Vexabox_',
    'U_KVQBOX_',
    'U_OK',
    'U_OK_',
    'U_OK_1',
    'U_OK_2',
    'U_SSID_',
    'U_Wi_Fi_',
    ...untranslatedEnglish,
  ],
  noBreakSpaces: 15,
  ellipsisTexts: 4,
  characterCounts: { '\u200E': 0, '\u200F': 0, '\u202F': 0 },
  tokensInOrder: {},
  alphabet:
    /[\x20-\x7e\u00A0\u00C0\u00C2\u00C6-\u00CB\u00CE\u00CF\u00D4\u00D9\u00DB\u00DC\u00E0\u00E2\u00E6-\u00EB\u00EE\u00EF\u00F4\u00F9\u00FB\u00FC\u00FF\u0152\u0153\u0178\u2019\u2026]/,
  textsMatching: [
    rule('tokens', patterns.token, 8),
    rule('no-break spaces', patterns.noBreakSpace, 14, 15),
    rule('a no-break space before "?"', '\u00A0?', [
      'U_Close_Ensure_Prompt',
      'U_End_the_configuration_operation__',
    ]),
    rule('a space before "?"', ' ?', [
      'Add_devices_later',
      'U_Abnormal_device_status__',
      'U_Delete__',
      'U_Device_upgrade_is_not_completed_yet__If_you_quit_now__upgrade_progress_will_not_be_saved__Quit_now__',
    ]),
    rule('a no-break space before ":"', '\u00A0:', [
      'U_Last_Updated__',
      'U_Voltage__',
      'hxb_gatewayUnchanged',
    ]),
    rule('a space before ":"', ' :', ['U_Please_check_', 'U_Please_first_ensure_']),
    rule('a colon', ':', [
      'U_Current__',
      'U_Last_Updated__',
      'U_Please_check_',
      'U_Please_first_ensure_',
      'U_Voltage__',
      'hxb_gatewayUnchanged',
    ]),
    rule('guillemets or "!"', /[\u00AB\u00BB!]/, 0),
    rule('the apostrophe U+2019', '\u2019', 53, 71),
    rule('the apostrophe U+0027', "'", 65, 89),
    rule('both apostrophes in one text', /'.*\u2019|\u2019.*'/, 0),
    rule('the ellipsis', patterns.ellipsis, englishEllipsisKeys, 4),
    rule('three full stops', patterns.threeFullStops, [
      'U_Searching_device____Please_wait__',
      'U_Syncing_information____Please_wait__',
      'hxb_discoveringHXB',
      'refreshDoing',
    ]),
    rule('a trailing space', / $/, ['U_Living_Room_']),
    rule('a leading space or two spaces in a row', /^ | {2}/, 0),
    rule('the spelling "Wi-Fi"', 'Wi-Fi', 40),
    rule('another spelling of Wi-Fi', /wifi|Wifi|WiFi|Wi-fi/, 0),
    rule('names kept or the accessory as "la Box"', /Orvanta|Vexabox|HXB|KVQBOX|\bBox\b/, 15),
  ],
  checks: [
    {
      what: 'the two 10-second reset texts differ',
      // Guards against the two reset instructions being merged, unlike the start-up pair, which
      // shares one sentence on purpose. They differ in "10 s" against "10 secondes" and in the
      // verbs that follow. Equal strings give the message instead of true.
      holds: (t) => t[pressTenSecondsAbbreviated] !== t[pressTenSeconds] || 'they are one text',
    },
  ],
};
