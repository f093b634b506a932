/*
 * States what is fixed for the Arabic catalogue, as data that catalogueProblems compares with the
 * loaded table. Exact rows and counts cover single texts and characters, `textsMatching` says
 * which texts hold a pattern, and the functions in `checks` cover habits of writing that a count
 * cannot express. The helpers above the object supply key lists and patterns to those functions.
 * The rules overlap on purpose in places, so changing one Arabic text can mean updating a row, a
 * count and a key list together.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import type { MessageKey } from '../message_lookup';
import { englishTexts } from '../messages_en';
import { readInEnglish, readKeys, readTextsMatching } from './shared/read_keys';
import { patterns, rule } from './shared/romance';

/**
 * LEFT-TO-RIGHT MARK, which is invisible and keeps Latin runs and tokens in place inside
 * right-to-left text. It is written as an escape because the source test rejects a raw one in
 * figures files too. The rows under `telling` hold 10 of them (4 + 1 + 2 + 1 + 2), so the
 * remaining key listed for U+200E, the mobile phone text, must hold the other 2 to reach 12.
 */
const lrm = '\u200E';
/**
 * Left in the order of the English table, so the reasons built from it list keys in that order,
 * while catalogueProblems lists its own sorted.
 */
const keys = Object.keys(englishTexts) as MessageKey[];

/** The words whose vowel signs the texts keep; every other Arabic word is written without them. */
const pointedWords = /يُرجى|بُعد|جارٍ|ثوانٍ|معرّف|تقدّم|مكّنه|مُسلَّم|تخطٍّ|\u064B(?=ا)|(?<=ا)\u064B/g;

/** Read texts that write Wi-Fi in Latin letters; the other read Wi-Fi texts write it in Arabic letters. */
const latinWiFi: readonly MessageKey[] = [
  'Add_Device_by_Connecting_to_Wi_Fi',
  'Incorrect_WiFi_name_or_password',
  'U_1__The_device_is_ready_for_network_connection_only_when_the_Wi_Fi_indicator_is_flashing__',
  'U_2_4GHz_and_5GHz_Wi_Fi_supported',
  'U_2__Check_if_the_router_is_working_normally__and_the_Wi_Fi_username_password_entered_is_correct__',
  'U_5GHz_Wi_Fi_not_supported',
  'U_5GHz_Wi_Fi_not_supported__auto_filtered_',
  'U_After_startup__please_wait_until_the_Wi_Fi_indicator_flashes__indicating_the_device_is_ready_for_network_connection__',
  'U_App_would_like_to_access_your_location_to_get_Wi_Fi_____information_',
  'U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__',
  'U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_',
  'U_Make_sure_the_device_is_covered_by_Wi_Fi_network_',
  'U_Please_make_sure_the_device_is_connected_to_the_Wi_Fi_below__',
  'U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_',
  'U_Wi_Fi_Password_',
  'U_Wi_Fi_configuration_requires_you_to_enable_location_____service_',
  'U_Wi_Fi_is_not_connected__Please_connect_the_Wi_Fi_below__',
  'U_Wi_Fi_is_required_for_network_configuration__Please_go_to_Settings_to_enable_it_',
  'hxb_emptyWiFiSSID',
  'hxb_noHXBWifiConnectedPageHelp1',
  'hxb_notSupport5GWiFI',
];

/**
 * Keys whose text is really translated. Texts left equal to English keep ASCII commas and hyphens,
 * which the punctuation checks below would report, so those checks go through this filter. With 10
 * texts equal to English, it leaves 382 of the 392 keys.
 */
const arabicOnly = (t: Readonly<Record<MessageKey, string>>) => keys.filter((k) => t[k] !== englishTexts[k]);

/**
 * A zero here is a rule, not a gap: catalogueProblems skips a count only when it is undefined, so
 * `noBreakSpaces: 0` and the zeros in `characterCounts` forbid those characters. Likewise the
 * empty `tokensInOrder` object switches the order check on with no exceptions, whereas leaving the
 * field out would switch it off. As `lineBreaks` and `tokenExceptions` are absent, no text may
 * hold a line break and every text must keep the English tokens.
 */
export const figures: CatalogueFigures = {
  name: 'ar',
  telling: {
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'يُرجى الانتقال إلى الإعدادات > الأذونات > \u200E%1$s\u200E والسماح بالوصول إلى \u200E%2$s\u200E.',
    U__1_s_of__2_s_finished_: 'انتهت %1$s من %2$s.',
    U_12V_Output_: 'خرج بقدرة 12 فولت',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: 'يدعم Wi-Fi بتردد 2.4GHz و 5GHz',
    U_5GHz_Wi_Fi_not_supported: 'لا يدعم شبكة Wi-Fi بتردد 5 جيجاهرتز',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: 'لا يدعم شبكة Wi-Fi بتردد 5 جيجاهرتز (تمت التصفية تلقائيًا)',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'أدخل كلمة مرور تتكون من 8 أحرف على الأقل لشبكة Wi-Fi مغلقة، أو اترك كلمة المرور فارغة لشبكة Wi-Fi مفتوحة.',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + آخر 6 أحرف من عنوان MAC',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'اضغط مع الاستمرار على زر RST لمدة لا تقل عن 3 ثوانٍ. بعد إعادة تشغيل الجهاز ووميض مؤشر Wi-Fi، قم بتوصيل الجهاز بشبكة Wi-Fi.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'اضغط مع الاستمرار على زر إعادة الضبط لمدة 10 ثوانٍ، ثم حرر عندما يبدأ الضوء في الوميض ببطء (1/ث) أو ينطفئ، مما يعني أن الجهاز جاهز للاتصال بالشبكة.',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'ابدأ تشغيل الجهاز، ثم انتظر لمدة 30 ثانية تقريبًا حتى يومض المصباح ببطء (1/ث)، مما يعني أن الجهاز جاهز للاتصال بالشبكة.',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'سيؤدي استخدام خرج PoE/بقدرة 12 فولت لفترة طويلة إلى استنزاف بطارية Vexabox.',
    hxb_notSupport5GWiFI: '(لا يدعم Wi-Fi 5GHz)',
    Add_Device_by_Connecting_to_Wi_Fi: 'إضافة جهاز عن طريق الاتصال بشبكة Wi-Fi',
    Add_devices_by_scanning_QR_code_or_entering_serial_number:
      'أضف الأجهزة عن طريق مسح رمز الاستجابة السريعة (QR) أو إدخال الرقم التسلسلي.',
    Discover_and_add_devices_after_connecting_mobile_phone_to_LAN_:
      'يمكنك اكتشاف الأجهزة وإضافتها بعد توصيل الهاتف المحمول بشبكة LAN.',
    Incorrect_WiFi_name_or_password: 'اسم شبكة Wi-Fi أو كلمة المرور غير صحيحة.',
    U_1__The_device_is_ready_for_network_connection_only_when_the_Wi_Fi_indicator_is_flashing__:
      '1. يكون الجهاز جاهزًا للاتصال بالشبكة فقط عندما يومض مؤشر Wi-Fi.',
    U_2__Check_if_the_router_is_working_normally__and_the_Wi_Fi_username_password_entered_is_correct__:
      '2. تحقق مما إذا كان جهاز التوجيه يعمل بشكل طبيعي، وما إذا كان اسم المستخدم/كلمة المرور التي تم إدخالها على شبكة Wi-Fi صحيحة.',
    U_After_startup__please_wait_until_the_Wi_Fi_indicator_flashes__indicating_the_device_is_ready_for_network_connection__:
      'بعد بدء التشغيل، يُرجى الانتظار حتى يومض مؤشر شبكة Wi-Fi، ما يشير إلى أن الجهاز جاهز للاتصال بالشبكة.',
    U_App_would_like_to_access_your_location_to_get_Wi_Fi_____information_:
      'يرغب التطبيق في الوصول إلى موقعك للحصول على معلومات شبكة \u200EWi-Fi.',
    U_Auto_Search_in_LAN_: 'البحث التلقائي في LAN',
    U_Vexabox_: 'Vexabox',
    U_Vexabox_Info_: 'معلومات Vexabox',
    U_HXB_Tutorial_: 'دليل Vexabox',
    U_HXB_Tutorial_Description: 'شاهد الفيديو للتعرف على Vexabox Orvanta',
    U_IP_Address_: 'عنوان IP',
    U_Make_sure_the_device_is_covered_by_Wi_Fi_network_: 'تأكد من تغطية الجهاز بواسطة شبكة \u200EWi-Fi\u200E',
    U_Please_enter_a_valid_IP__: 'يُرجى إدخال IP صالح.',
    U_Please_make_sure_the_device_is_connected_to_the_Wi_Fi_below__:
      'يُرجى التأكد من توصيل الجهاز بشبكة Wi-Fi أدناه.',
    U_PoE_Detection_: 'كشف PoE',
    U_PoE_Output_: 'خرج PoE',
    U_SSID_: 'معرّف مجموعة الخدمات (SSID)',
    U_KVQBOX_: 'منصة KVQBOX',
    U_Wi_Fi_Password_: 'كلمة مرور \u200EWi-Fi',
    U_Wi_Fi_configuration_requires_you_to_enable_location_____service_:
      'يتطلب تكوين \u200EWi-Fi\u200E تمكين خدمة الموقع.',
    U_Wi_Fi_is_not_connected__Please_connect_the_Wi_Fi_below__:
      'لم يتم توصيل شبكة Wi-Fi. يُرجى توصيل شبكة Wi-Fi أدناه.',
    U_Wi_Fi_is_required_for_network_configuration__Please_go_to_Settings_to_enable_it_:
      'مطلوب اتصال Wi-Fi لتكوين الشبكة. يرجى الذهاب إلى الإعدادات لتمكينه.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. يجب أن يدعم Vexabox وضع المساعدة عن بُعد وأن يكون قد تم تمكينه، وإلا فسيفشل البحث.',
    hxb_discoverHXBTitle: 'البحث عن Vexabox',
    hxb_emptyWiFiSSID: 'يُرجى إدخال اسم Wi-Fi صالح.',
    hxb_invalid_ip: 'عنوان IP غير صالح. يرجى إعادة الإدخال.',
    hxb_ipAllocationMode: 'تكوين عنوان IP',
    hxb_lanNetConfig: 'توصيل منفذ LAN الخاص بVexabox',
    hxb_networkConfig_prompt: 'يرجى تعديل عنوان IP وقناع الشبكة الفرعية لVexabox.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. لاستخدام Vexabox، انقر فوق توصيل للبحث عن شبكة Wi-Fi الخاصة به ثم الاتصال به.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2 إذا كان Vexabox الخاص بك يدعم وضع المساعدة عن بُعد وقد مكّنه، يمكنك النقر فوق "استخدام وضع المساعدة عن بُعد" للبحث عن Vexabox والاتصال به.',
    hxb_npsServerState: 'حالة خادم NPS',
    hxb_wifiConnect: 'الاتصال نقطة اتصال Vexabox',
    hxb_socketDisconnected: 'خطأ شبكة. يُرجى التحقق من الشبكة وإعادة المحاولة.',
    U_Device_does_not_support_: 'الجهاز غير مدعوم',
    U_Connect_: 'اتصال',
    hxb_useRemoteConfigMode: 'استخدام وضع المساعدة عن بُعد',
    Abnormal_Device: 'جهاز (أجهزة) غير طبيعي',
    All_Device: 'جميع الأجهزة',
    U_Start: 'ابدأ',
    U_Auto_: 'تلقاءي',
    hxb_manualIP: 'يدوي',
    U_Gate_: 'البوابة',
    U_Wi_Fi_: 'واي فاي',
    U_Selected_Wi_Fi: 'واي فاي المحدد',
  },
  equalToEnglish: 10,
  noBreakSpaces: 0,
  ellipsisTexts: 0,
  characterCounts: { '\u200E': 12, '\u200F': 0, '\u061C': 0, '\u200B': 0 },
  tokensInOrder: {},
  textsMatching: [
    rule('tokens', patterns.token, 8),
    rule(
      'U+200E',
      lrm,
      [
        'U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_',
        'U_App_would_like_to_access_your_location_to_get_Wi_Fi_____information_',
        'U_Make_sure_the_device_is_covered_by_Wi_Fi_network_',
        'U_Wi_Fi_Password_',
        'U_Wi_Fi_configuration_requires_you_to_enable_location_____service_',
        'U_Please_connect_your_mobile_phone_to_the_Wi_Fi_network__',
      ],
      12,
    ),
    rule('a mark at the start', /^[\u200E\u200F]/, 0),
    rule('embedding, override or isolate controls', /[\u202A-\u202E\u2066-\u2069]/, 0),
    rule('Arabic-Indic digits', /[\u0660-\u0669\u06F0-\u06F9]/, 0),
    rule('Latin "QR"', /\bQR\b/, ['Add_devices_by_scanning_QR_code_or_entering_serial_number']),
    rule('Latin "SSID"', /\bSSID\b/, ['U_SSID_']),
    rule('Latin "Bluetooth"', 'Bluetooth', 0),
    rule('quotation marks', /["\u201C\u201D\u00AB\u00BB]/, ['hxb_noHXBWifiConnectedPageHelp2'], 2),
    rule('a blank at either end, two blanks, or a line break', /^ | $| {2}|\n/, 0),
    rule('tips that open with the digit and a blank alone', /^\d /, [
      'hxb_discoverHXBDevicesPageHelp2',
      'hxb_noHXBWifiConnectedPageHelp2',
    ]),
    rule('"الرجاء"', 'الرجاء', ['U_Please_enter_a_device_name__', 'U_Please_enter_a_username']),
  ],
  checks: [
    readInEnglish([
      'U_Check_for_Upgrade',
      'U_Vexabox_',
      'U_Device_Upgrade',
      'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
      'U_Please_enter_the_device_username_and_password',
      'U_Re_Check',
      'U_Selected',
      'U_Upgrade_LAN_Devices',
    ]),
    readTextsMatching('Wi-Fi in Latin letters, among the read texts', /Wi-Fi/, latinWiFi),
    {
      what: 'Wi-Fi in Arabic letters in the other 10 read Wi-Fi texts',
      // The functions in `checks` run last, and only once the key set has matched English, so
      // `t[k]` can be read without testing for a missing key.
      holds: (t) => {
        const n = readKeys.filter((k) => /واي فاي/.test(t[k])).length;
        // Gives true or the reason for failing, as `holds` requires. With 9 matching texts the
        // result is "9 texts", which catalogueProblems puts after the `what` line.
        return n === 10 || `${n} texts`;
      },
    },
    {
      what: 'Latin Wi-Fi right after "شبكة" in 13 read texts',
      holds: (t) => {
        // The optional U+200E matters: two of the 13 texts, the location request and the Wi-Fi
        // coverage hint, have the mark between the blank and "Wi-Fi", and without it the count
        // would be 11. The word may carry a prefix, since the pattern is not tied to a word start.
        const n = latinWiFi.filter((k) => /شبكة \u200E?Wi-Fi/.test(t[k])).length;
        return n === 13 || `${n} texts`;
      },
    },
    {
      what: 'vowel signs only in the words that keep them',
      holds: (t) => {
        // Cuts out the permitted words first, then looks for any sign left in U+064B to U+0652.
        // The g flag on `pointedWords` is needed because a text can hold several:
        // hxb_noHXBWifiConnectedPageHelp2 has "بُعد" twice and "مكّنه" once, and signs left after
        // a single replacement would be reported.
        const found = keys.filter((k) => /[\u064B-\u0652]/.test(t[k].replace(pointedWords, '')));
        return found.length === 0 || found.join(', ');
      },
    },
    {
      what: 'Arabic punctuation: "،" and "؟" with a blank after the comma and none before a mark',
      holds: (t) => {
        // Three faults in one pattern: an ASCII comma, question mark or semicolon; an Arabic comma
        // without a blank after it, which includes one that ends the text; and a blank before a
        // mark. The full stop in "2.4GHz" passes because no blank stands before it.
        const found = arabicOnly(t).filter((k) => /[,?;]|،(?! )| [،.:؟]/.test(t[k]));
        return found.length === 0 || found.join(', ');
      },
    },
    {
      what: 'no dash; the only hyphen is that of Wi-Fi',
      holds: (t) => {
        // Every "Wi-Fi" has to go before the search, as some texts hold it twice, so the
        // replacement is global. A hyphen, en dash or em dash that remains is reported.
        const found = arabicOnly(t).filter((k) => /[-\u2013\u2014]/.test(t[k].replace(/Wi-Fi/g, '')));
        return found.length === 0 || found.join(', ');
      },
    },
    {
      what: 'texts of an operation in progress open with "جارٍ"',
      holds: (t) => {
        // Works one way only: a text with three full stops must open with the word, but one that
        // opens with it needs no dots. It looks at all keys, not just the translated ones, so
        // "Refreshing..." left in English would be reported. Writing U+2026 instead would not get
        // past it, since `ellipsisTexts` is 0.
        const found = keys.filter((k) => t[k].includes('...') && !t[k].startsWith('جارٍ'));
        return found.length === 0 || found.join(', ');
      },
    },
  ],
};
