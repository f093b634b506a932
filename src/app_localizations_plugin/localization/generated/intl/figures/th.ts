/*
 * States what the Thai catalogue is expected to contain: sample texts, the keys left in English,
 * character totals, and checks on spelling, spacing and punctuation. The helper-made checks test
 * one text at a time and expect a number or an exact list of keys, while two written-out checks
 * look at the catalogue as a whole. The English texts are imported so that two of the counts can
 * pass over untranslated entries. Several entries describe the same texts from different sides, so
 * an edited translation may need its sample, a key list and a count changed together.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, keysWhere, sameText } from '../catalogue_checks';
import { englishTexts } from '../messages_en';

/**
 * Characters and texts are counted separately: the total of 4 straight double quotes comes from
 * two help texts with one quoted phrase each, 2 + 2, and the key list names those 2 texts. The
 * full stop pattern needs another character before the last dot, so "สดชื่น..." is left to the
 * list for three full stops. Kept English sentences still count in the lists; two of the three
 * texts ending with one full stop are such sentences. The 8 texts with "กล่องเชื่อมต่อ" all appear
 * among the samples; U_HXB_Tutorial_ has the words in reverse order and is not one of them.
 */
export const figures: CatalogueFigures = {
  name: 'th',
  telling: {
    Abnormal_Device: 'อุปกรณ์ที่ส่งมอบ',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: 'รองรับ Wi-Fi 2.4GHz และ 5GHz',
    U_5GHz_Wi_Fi_not_supported: 'ไม่รองรับ Wi-Fi 5GHz',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: 'ไม่รองรับ Wi-Fi 5GHz (กรองอัตโนมัติ)',
    U_Vexabox_: 'กล่องเชื่อมต่อ',
    U_Vexabox_Info_: 'ข้อมูลกล่องเชื่อมต่อ',
    U_Drop_down_to_refresh_: 'ตัวเลือกเพื่อรีเฟรช',
    U_Enable_Local_Network_Prompt:
      'App would like to access local network to provide network configuration services. Please go to Settings > % to enable Local Network.',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'ป้อนรหัสผ่านที่มีอักขระอย่างน้อย 8 ตัวสำหรับเครือข่าย Wi-Fi ที่ปิดแล้ว หรือเว้นว่างรหัสผ่านไว้สำหรับเครือข่าย Wi-Fi ที่เปิดอยู่',
    U_For_iOS_14_or_later__please_tap_here_to_check_that_Local_Network_is_enabled_in_order_to_add_devices_successfully__:
      'สำหรับ iOS 14 หรือใหม่กว่า โปรดแตะที่นี่เพื่อตรวจสอบว่าเครือข่ายท้องถิ่นเปิดใช้งานอยู่เพื่อเพิ่มอุปกรณ์ได้สำเร็จ',
    U_HXB_Tutorial_: 'บทแนะนำการเชื่อมต่อกล่อง',
    U_HXB_Tutorial_Description: 'ดูวิดีโอเพื่อทำความคุ้นเคยกับ Orvanta Vexabox',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + 6 ตัวอักษรสุดท้ายของที่อยู่ MAC',
    U_Make_sure_the_device_is_covered_by_Wi_Fi_network_: 'ตรวจสอบให้แน่ใจว่าอุปกรณ์เชื่อมต่อเครือข่าย Wi-Fi อยู่',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'โปรดไปที่ การตั้งค่า > สิทธิ์ > %1$s แล้วอนุญาตให้เข้าถึง %2$s',
    U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
      'กรุณาไปที่การตั้งค่า > การอนุญาต > % และอนุญาตการเข้าถึง %',
    U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__:
      'กดปุ่ม RST ค้างไว้อย่างน้อย 3 วินาที หลังจากอุปกรณ์รีสตาร์ทและไฟแสดงสถานะ Wi-Fi กะพริบ ให้เชื่อมต่ออุปกรณ์กับ Wi-Fi',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'กดปุ่ม RST ค้างไว้อย่างน้อย 3 วินาที หลังจากที่อุปกรณ์รีสตาร์ทและไฟแสดงสถานะ Wi-Fi กะพริบ ให้เชื่อมต่ออุปกรณ์กับ Wi-Fi',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_:
      'กดปุ่มรีเซ็ตค้างไว้ 10 วินาทีแล้วปล่อยเมื่อไฟเริ่มกระพริบช้า (1/วินาที) หรือดับลง ซึ่งหมายความว่าอุปกรณ์พร้อมเชื่อมต่อเครือข่าย',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'กดปุ่มรีเซ็ตค้างไว้ 10 วินาที แล้วปล่อยเมื่อไฟเริ่มกระพริบช้าๆ (1 ครั้ง/วินาที) หรือดับลง ซึ่งหมายความว่าอุปกรณ์พร้อมเชื่อมต่อกับเครือข่ายแล้ว',
    U_Release_to_refresh_: 'เริ่มการรีเฟรช...',
    U_Selected_Wi_Fi: 'เลือก Wi-Fi',
    U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_:
      'เริ่มต้นอุปกรณ์แล้วรอประมาณ 30 วินาทีจนไฟกระพริบช้าๆ (1/วินาที) ซึ่งหมายความว่าอุปกรณ์พร้อมเชื่อมต่อเครือข่ายแล้ว',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'เริ่มต้นอุปกรณ์แล้วรอประมาณ 30 วินาทีจนไฟกระพริบช้าๆ (1/วินาที) ซึ่งหมายความว่าอุปกรณ์พร้อมเชื่อมต่อเครือข่ายแล้ว',
    U_Total__1_d__device_s__: 'รวมอุปกรณ์ %1$d เครื่อง',
    U_KVQBOX_: 'KVQBOX',
    U_Unavailable_Wi_Fi__5GHz_Wi_Fi_is_not_supported_: 'Wi-Fi ไม่พร้อมใช้งาน (ไม่รองรับ Wi-Fi 5GHz)',
    U_User_locked_out_: 'ผู้ใช้ออกจากระบบ',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'การใช้เอาต์พุต PoE/12V เป็นเวลานานจะทำให้แบตเตอรี่ของ Vexabox หมดลง',
    U_Your_operations_are_too_frequent__Please_wait_for_15_minutes_and_try_again__:
      'คุณดำเนินการบ่อยเกินไป โปรดรอ 15 นาทีแล้วลองอีกครั้ง',
    U__1_s_of__2_s_finished_: 'เสร็จสิ้น %1$s จาก %2$s แล้ว',
    U__1_s_of__2_s_finished_detection_: 'การตรวจจับเสร็จสิ้น %1$s จาก %2$s',
    U___succeeded____failed__: '% ที่สำเร็จ, % ที่ล้มเหลว',
    U_location: 'สถานที่:',
    hxb_connectedWifiInfo: 'เชื่อมต่อ Hotspot',
    hxb_discoverHXBDevicesPageHelp1:
      '1. กล่องเชื่อมต่อของคุณต้องรองรับโหมดช่วยเหลือระยะไกลและเปิดใช้งานแล้ว มิฉะนั้นการค้นหาจะล้มเหลว',
    hxb_discoverHXBTitle: 'กล่องเชื่อมต่อ',
    hxb_lanNetConfig: 'พอร์ต LAN ของกล่องเชื่อมต่อ',
    hxb_manualIP: 'คู่มือ',
    hxb_networkConfig_prompt: 'กรุณาแก้ไขที่อยู่ IP และซับเน็ตมาสก์ของ Vexabox.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. หากต้องการใช้กล่องเชื่อมต่อ ให้แตะ "เชื่อมต่อ" เพื่อค้นหา Wi-Fi ของกล่องแล้วเชื่อมต่อกับมัน',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. หากกล่องเชื่อมต่อของคุณรองรับและเปิดใช้งานโหมดช่วยเหลือระยะไกล คุณสามารถแตะ "ใช้โหมดช่วยเหลือระยะไกล" เพื่อค้นหากล่องเชื่อมต่อและเชื่อมต่อกับมัน',
    hxb_notSupport5GWiFI: '(ไม่รองรับ Wi-Fi 5GHz)',
    hxb_wifiConnect: 'การเชื่อมต่อกับฮอตสปอตของกล่องเชื่อมต่อ',
    refreshDoing: 'สดชื่น...',
  },
  equalToEnglish: [
    'U_Check_for_Upgrade',
    'U_Device_Upgrade',
    'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
    'U_Enable_Local_Network_Prompt',
    'U_Local_Network_Disabled',
    'U_Please_enter_the_device_username_and_password',
    'U_Re_Check',
    'U_SSID_',
    'U_Selected',
    'U_KVQBOX_',
    'U_Upgrade_LAN_Devices',
    'U_Wi_Fi_',
  ],
  noBreakSpaces: 0,
  ellipsisTexts: 0,
  characterCounts: { '\n': 0, '"': 4, '\u200B': 0, '\u200E': 0 },
  checks: [
    countOf(
      'translated texts where a Latin letter, digit or placeholder touches a Thai letter',
      'all',
      (text, key) =>
        text !== englishTexts[key] && /[\u0E00-\u0E7F][A-Za-z0-9%]|[A-Za-z0-9%][\u0E00-\u0E7F]/.test(text),
      0,
    ),
    keysWhere('texts ending with one full stop', (text) => /[^.]\.$/.test(text), [
      'hxb_networkConfig_prompt',
      'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
      'U_Enable_Local_Network_Prompt',
    ]),
    keysWhere('texts with a comma', (text) => text.includes(','), [
      'U___succeeded____failed__',
      'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
    ]),
    keysWhere('texts ending with a question mark', (text) => text.endsWith('?'), [
      'Add_devices_later',
      'U_Abnormal_device_status__',
      'U_Delete__',
      'U_Device_upgrade_is_not_completed_yet__If_you_quit_now__upgrade_progress_will_not_be_saved__Quit_now__',
    ]),
    keysWhere('texts ending with a colon', (text) => text.endsWith(':'), [
      'U_Current__',
      'U_Last_Updated__',
      'U_Please_check_',
      'U_Please_first_ensure_',
      'U_Voltage__',
      'U_location',
    ]),
    keysWhere('texts with three full stops', (text) => text.includes('...'), [
      'U_Configuring_device__Please_wait_',
      'U_Connecting__Please_wait_',
      'U_Connecting_to_device__Please_wait_',
      'U_Connecting_to_the_device_s_Bluetooth__Please_wait_',
      'U_Searching_device____Please_wait__',
      'U_Syncing_information____Please_wait__',
      'hxb_discoveringHXB',
      'U_Downloading_',
      'U_Release_to_refresh_',
      'loadDoing',
      'refreshDoing',
    ]),
    keysWhere('texts with straight double quotes', (text) => text.includes('"'), [
      'hxb_noHXBWifiConnectedPageHelp1',
      'hxb_noHXBWifiConnectedPageHelp2',
    ]),
    keysWhere('texts with "Hotspot"', (text) => text.includes('Hotspot'), [
      'hxb_connectedWifiInfo',
      'hxb_hotspotNotDeleted',
      'hxb_hotspotNotSaved',
    ]),
    keysWhere('texts with "Vexabox"', (text) => text.includes('Vexabox'), [
      'U_HXB_Tutorial_Description',
      'U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__',
      'hxb_gatewayUnchanged',
      'hxb_networkConfig_prompt',
    ]),
    keysWhere('texts with "โปรเจกต์"', (text) => text.includes('โปรเจกต์'), [
      'Create_Empty_Project',
      'Create_New_Project',
      'Create_Project',
    ]),
    countOf('texts with "กล่องเชื่อมต่อ"', 'all', (text) => text.includes('กล่องเชื่อมต่อ'), 8),
    countOf('texts with "Bluetooth"', 'all', (text) => text.includes('Bluetooth'), 0),
    countOf(
      'texts with characters outside Thai, Latin, digits and ASCII',
      'all',
      (text) => /[^\u0E00-\u0E7F\x20-\x7E]/.test(text),
      0,
    ),
    countOf('texts with Thai digits', 'all', (text) => /[\u0E50-\u0E59]/.test(text), 0),
    countOf(
      'texts with a double, leading or trailing blank',
      'all',
      (text, key) => text !== englishTexts[key] && / {2}|^ | $/.test(text),
      0,
    ),
    {
      what: 'loanwords stand in both their spellings, and requests use both polite words',
      // Guards a mixture rather than a uniform style: each listed form has to occur somewhere at
      // least once. Replacing one spelling by its partner throughout the catalogue therefore fails
      // this check, even if every single text still reads well. How often a form occurs, and under
      // which key, plays no part.
      holds: (t) => {
        // The keys are dropped because a form may stand in any text. Taking the values once also
        // lets the search below reuse the same array for each of the ten forms.
        const texts = Object.values(t);
        // Four pairs of spellings come first, then the two polite words. Neither member of a pair
        // is contained in the other, which matters because the search is by substring: "กระพริบ"
        // has an extra letter after the first one, so it cannot satisfy the entry "กะพริบ". Both
        // of these occur in the samples, the shorter in the RST button texts and the longer in the
        // reset button texts. A new form that is part of a listed one would be found through it.
        const forms = [
          'อัพเกรด',
          'อัปเกรด',
          'กะพริบ',
          'กระพริบ',
          'เอาท์พุต',
          'เอาต์พุต',
          'ซับเน็ตมาสก์',
          'ซับเน็ตมาสค์',
          'กรุณา',
          'โปรด',
        ];
        // Keeps a form only when no text includes it; some() stops at the first text that does.
        // With "โปรด" in one text and "กรุณา" in none, the result is just "กรุณา". An empty
        // catalogue would leave all ten forms here.
        const missing = forms.filter((form) => !texts.some((text) => text.includes(form)));
        // An empty list gives true, and otherwise the string names the absent forms in the order
        // of the array above, for example "missing อัพเกรด, กรุณา", so the lost spelling can be
        // read from the result.
        return missing.length === 0 || `missing ${missing.join(', ')}`;
      },
    },
    sameText('U_Vexabox_', 'hxb_discoverHXBTitle'),
    {
      what: 'the stated texts of the conventions',
      // The two prompts tested first end in "หรือไม่" with no mark, while the three in the array
      // need "หรือไม่?"; this agrees with the question mark list above, which holds those three
      // and not the two prompts. The array's items are typed as plain strings, hence the cast to
      // index the catalogue; the compiler does not verify it, and a mistyped key would make
      // endsWith throw instead of reporting a difference. The help text must quote the label of
      // U_Connect, so the label and the help change together. The last two lines keep a different
      // polite word after the three full stops.
      holds: (t) =>
        (t.U_Close_Ensure_Prompt.endsWith('หรือไม่') &&
          t.U_End_the_configuration_operation__.endsWith('หรือไม่') &&
          [
            'U_Abnormal_device_status__',
            'U_Delete__',
            'U_Device_upgrade_is_not_completed_yet__If_you_quit_now__upgrade_progress_will_not_be_saved__Quit_now__',
          ].every((k) => t[k as keyof typeof t].endsWith('หรือไม่?')) &&
          !t.U_The_device_is_abnormal__Please_reset_the_device_.endsWith(':') &&
          t.U_Connect === 'เชื่อมต่อ' &&
          t.hxb_noHXBWifiConnectedPageHelp1.includes(`"${t.U_Connect}"`) &&
          t.hxb_useRemoteConfigMode === 'ใช้งานโหมดช่วยเหลือระยะไกล' &&
          t.U_Configuring_device__Please_wait_.endsWith('... กรุณารอสักครู่') &&
          t.U_Searching_device____Please_wait__.endsWith('... โปรดรอ')) ||
        'a stated text differs',
    },
  ],
};
