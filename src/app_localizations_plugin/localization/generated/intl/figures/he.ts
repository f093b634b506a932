/*
 * Records what the Hebrew message catalogue is expected to contain, centred on how each text
 * begins, since an opening Latin letter, digit or sign affects the direction in which a mixed line
 * is laid out. Two key lists divide the texts that do not start with a Hebrew letter: those led by
 * the right-to-left mark U+200F and those without it. The checks rebuild both groups from the
 * actual texts and compare them with the lists, so a text that changes its opening must also move
 * between them.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import type { MessageKey } from '../message_lookup';
import { englishTexts } from '../messages_en';
import { englishEllipsisKeys, patterns, rule, untranslatedEnglish } from './shared/romance';

/**
 * The right-to-left mark is invisible in most editors, so it is written as an escape here and in
 * the texts below.
 */
const rlm = '\u200F';

/** The texts that open with U+200F. */
const ledByMark: readonly MessageKey[] = [
  'U__1_s_of__2_s_finished_',
  'U__1_s_of__2_s_finished_detection_',
  'hxb_notSupport5GWiFI',
  'U_Gateway_',
  'U_SSID_',
  'U_Vexabox_',
  'U_KVQBOX_',
  'U_Wi_Fi_is_not_connected__Please_connect_the_Wi_Fi_below__',
  'U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_',
  'hxb_wifiConnect',
  'U_12V_Output_',
  'U_1__The_device_is_ready_for_network_connection_only_when_the_Wi_Fi_indicator_is_flashing__',
  'U_2__Check_if_the_router_is_working_normally__and_the_Wi_Fi_username_password_entered_is_correct__',
  'U_5GHz_Wi_Fi_not_supported',
  'U_5GHz_Wi_Fi_not_supported__auto_filtered_',
  'hxb_discoverHXBDevicesPageHelp1',
  'hxb_discoverHXBDevicesPageHelp2',
  'hxb_noHXBWifiConnectedPageHelp1',
  'hxb_noHXBWifiConnectedPageHelp2',
];

/** Texts that open with something other than a Hebrew letter and carry no mark there. */
const openWithoutMark: readonly MessageKey[] = [
  ...untranslatedEnglish,
  'U_Selected_Wi_Fi',
  'U___succeeded____failed__',
  'U_1__If_Bluetooth_is_enabled_on_your_mobile_phone_',
  'U_1__If_Wi_Fi_has_been_enabled_on_your_phone_',
  'U_1__Install_the_device_in_a_Wi_Fi_strong_area__near_the_router__and_you_have_the_Wi_Fi_password_',
  'U_2__If_the_device__s_indicator_is_flashing_slowly__Otherwise__please_reset_the_device_',
  'U_2__If_the_device__s_indicator_is_flashing_slowly__Otherwise__please_reset_the_device__1',
  'U_2__The_device_is_powered_on_and_you_have_heard_the_activation_prompt_',
  'U_3__If_the_entered_register_code_is_correct_',
  'U_3__Keep_the_phone__device__and_router_close_together_without_obstructions_',
  'U_4__Please_put_your_mobile_phone_as_close_to_the_device_as_possible_',
  'U_5__If_the_problem_persists__please_reset_the_device_and_try_again_',
];

/**
 * Object.keys returns plain strings, hence the cast to MessageKey. The checks walk the English
 * keys, so an extra key in the Hebrew texts would go unnoticed, while a missing one would make
 * startsWith throw instead of yielding a message.
 */
const keys = Object.keys(englishTexts) as MessageKey[];
/**
 * Compares two key lists regardless of order. Each is copied before sorting because sort works in
 * place and would reorder the caller's list. Repeats still matter: a key entered twice in one list
 * and once in the other makes the result false.
 */
const sameSet = (a: readonly string[], b: readonly string[]) =>
  JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/**
 * The 22 right-to-left marks are spread over 19 texts. Each of the 19 has one at the start, the
 * two "5GHz Wi-Fi" texts have a second directly after it, and the MAC address text has another
 * before its plus sign: 19 + 2 + 1 = 22. The three U+200E marks all sit in the one settings text
 * with numbered placeholders, where they precede each placeholder and follow the last. Because
 * these characters do not show, copying a text through a tool that strips them alters the figures
 * without any visible change.
 */
export const figures: CatalogueFigures = {
  name: 'he',
  telling: {
    Create_: 'לִיצוֹר',
    Finish_: 'לִגמוֹר',
    U_12V_Output_: '\u200F12V פלט',
    U_1__The_device_is_ready_for_network_connection_only_when_the_Wi_Fi_indicator_is_flashing__:
      '\u200F1. המכשיר מוכן לחיבור רשת רק כאשר מחוון ה-Wi-Fi מהבהב.',
    U_2__Check_if_the_router_is_working_normally__and_the_Wi_Fi_username_password_entered_is_correct__:
      '\u200F2. בדוק אם הנתב פועל כרגיל, ושם המשתמש/סיסמת ה-Wi-Fi שהוזנו נכונים.',
    U_5GHz_Wi_Fi_not_supported: '\u200F\u200F5GHz Wi-Fi לא נתמך',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: '\u200F\u200F5GHz Wi-Fi לא נתמך (סונן אוטומטית)',
    U_Enable_Local_Network_Prompt:
      'App would like to access local network to provide network configuration services. Please go to Settings > % to enable Local Network.',
    U_Finish: 'לִגמוֹר',
    U_Gateway_: '\u200FGateway',
    U_HXB_Tutorial_Description: 'צפה בסרטון כדי להכיר את Orvanta Vexabox',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: '\u200FHXB Wi-Fi \u200F+ 6 תווים אחרונים של כתובת ה-MAC',
    U_Import_from_Other_Projects_: 'ייבוא \u200B\u200Bמפרויקטים אחרים',
    U_KVQBOX_: '\u200FKVQBOX',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'נבקשך לגשת ל"הגדרות" > "הרשאות" > \u200E%1$s ולאפשר גישה ל-\u200E%2$s\u200E.',
    U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
      'עברו להגדרות > הרשאות > % ואשרו גישה ל-%.',
    U_SSID_: '\u200FSSID',
    U_Selected_Wi_Fi: 'Wi-Fi נבחר',
    U_Total__1_d__device_s__: 'סה"כ %1$d מכשירים.',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'שימוש ביציאת PoE/12V במשך זמן רב ירוקן את הסוללה של Vexabox.',
    U_Vexabox_: '\u200FVexabox',
    U_Vexabox_Info_: 'פרטי Vexabox',
    U_Waiting_1: 'מַמתִין',
    U_Wi_Fi_is_not_connected__Please_connect_the_Wi_Fi_below__:
      '\u200FWi-Fi אינו מחובר. אנא חבר את ה-Wi-Fi שלהלן.',
    U__1_s_of__2_s_finished_: '\u200F%1$s מתוך %2$s הסתיימו.',
    U__1_s_of__2_s_finished_detection_: '\u200F%1$s מתוך %2$s הסתיים הזיהוי.',
    U___succeeded____failed__: '% הצליחו, % נכשלו.',
    hxb_discoverHXBDevicesPageHelp1:
      '\u200F1. Vexabox שלך חייבת לתמוך במצב סיוע מרחוק ולהפעיל אותו, אחרת, החיפוש ייכשל.',
    hxb_discoverHXBDevicesPageHelp2:
      '\u200F2. אם החיפוש נכשל, נסה שוב מאוחר יותר או אפס את המכשיר ואז נסה שוב.',
    hxb_discoverHXBTitle: 'חפש Vexabox',
    hxb_lanNetConfig: 'יציאת LAN של Vexabox',
    hxb_noHXBWifiConnectedPageHelp1:
      '\u200F1. כדי להשתמש ב-Vexabox, הקש על התחבר כדי לחפש את ה-Wi-Fi שלה ולאחר מכן התחבר אליו.',
    hxb_noHXBWifiConnectedPageHelp2:
      '\u200F2. אם ה-Vexabox שלך תומך והפעיל את מצב סיוע מרחוק, אתה יכול להקיש על השתמש במצב סיוע מרחוק כדי לחפש את ה-Vexabox ולהתחבר אליה.',
    hxb_notSupport5GWiFI: '\u200F(לא תומך 5GHz Wi-Fi)',
    hxb_wifiConnect: '\u200FVexabox נקודה חמה חיבור',
  },
  equalToEnglish: untranslatedEnglish,
  noBreakSpaces: 0,
  ellipsisTexts: 0,
  characterCounts: { '\u200F': 22, '\u200E': 3, '\u200B': 2 },
  tokensInOrder: {},
  // Vowel points are combining marks, so they stand outside the class.
  alphabet: /[\x20-\x7e\u05D0-\u05EA\u200B\u200E\u200F]|\u05B4|\u05B7|\u05B9/,
  textsMatching: [
    rule('tokens', patterns.token, 8),
    rule('U+200F', rlm, 19, 22),
    rule('two U+200F in a row at the start', /^\u200F\u200F/, [
      'U_5GHz_Wi_Fi_not_supported',
      'U_5GHz_Wi_Fi_not_supported__auto_filtered_',
    ]),
    rule('U+200F at the end', /\u200F$/, 0),
    rule(
      'U+200E',
      '\u200E',
      ['U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_'],
      3,
    ),
    rule('U+200B', '\u200B', ['U_Import_from_Other_Projects_'], 2),
    rule('Hebrew vowel points', /[\u05B4\u05B7\u05B9]/, ['Create_', 'Finish_', 'U_Finish', 'U_Waiting_1']),
    rule('the ASCII double quote', '"', 6),
    rule('the ASCII apostrophe', "'", 2),
    rule('a line break, leading or trailing space, or two spaces', /^ | $| {2}/, 0),
    rule('three full stops where English has the ellipsis', patterns.threeFullStops, 9),
    rule('"Vexabox"', 'Vexabox', 11, 12),
    rule('"HXB"', 'HXB', ['U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_']),
    rule('"KVQBOX"', 'KVQBOX', ['U_KVQBOX_']),
    rule('"Orvanta" before "Vexabox"', /Orvanta Vexabox/, ['U_HXB_Tutorial_Description']),
    rule('names', patterns.names, 13),
  ],
  checks: [
    {
      what: 'U+200F opens exactly the texts it should',
      // Works in both directions: a listed text that lost its mark fails, and so does an unlisted
      // one that gained it. Only the first character is looked at, so a doubled mark passes here
      // and is left to the separate rule for two in a row.
      holds: (t) =>
        sameSet(
          keys.filter((k) => t[k].startsWith(rlm)),
          ledByMark,
        ) || 'another set of texts',
    },
    {
      what: 'every other text opens with a Hebrew letter, but the listed ones',
      // Together with the preceding check this accounts for the opening of every text, so a new
      // translation that starts with a digit or Latin word needs an entry in one of the two lists.
      holds: (t) => {
        // Keeps keys whose text has neither the mark nor a Hebrew letter in first place. "Wi-Fi
        // נבחר" is kept because of its W. Pointed words such as the one for Finish_ are not, since
        // the base letter comes before its vowel point. An empty text would be kept as well.
        const other = keys.filter((k) => !t[k].startsWith(rlm) && !/^[\u05D0-\u05EA]/.test(t[k]));
        // On failure the message lists the complete set that was found, expected keys included, so
        // compare it with openWithoutMark to find the odd one.
        return sameSet(other, openWithoutMark) || `open otherwise: ${other.join(', ')}`;
      },
    },
    {
      what: 'four texts are English but for a leading U+200F',
      // These texts look untranslated, yet the leading mark makes them unequal to the English
      // strings under strict comparison, so they are tracked here and not in equalToEnglish.
      holds: (t) => {
        // Prefixes the mark to the English text before comparing, so "Gateway" has to appear as
        // U+200F followed by "Gateway"; a second mark or any other difference excludes the key.
        const found = keys.filter((k) => t[k] === rlm + englishTexts[k]);
        // The expected keys can stand in any order because sameSet sorts both sides. Otherwise the
        // keys found are returned as the explanation.
        return sameSet(found, ['U_Gateway_', 'U_SSID_', 'U_Vexabox_', 'U_KVQBOX_']) || found.join(', ');
      },
    },
    {
      what: 'the English ellipsis keys hold three full stops',
      // Where English has the single character U+2026, Hebrew is expected to have three separate
      // full stops, which agrees with ellipsisTexts being 0. One text using U+2026 instead is
      // enough to fail, and the message does not name it.
      holds: (t) => englishEllipsisKeys.every((k) => t[k].includes('...')) || 'one lacks them',
    },
  ],
};
