/*
 * Records what is expected of the Vietnamese text catalogue: exact wording for chosen keys, keys
 * whose text equals the English one, character counts, and a list of checks. Data flows one way,
 * from a table of texts keyed by message name into predicates that read it and change nothing.
 * Some checks are built by imported helpers from a label, a predicate and an expected result. The
 * others are written out as an object whose holds function gives true or a string describing the
 * mismatch. The English table serves as the yardstick for punctuation and for finding untranslated
 * texts.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, keysWhere, sameText } from '../catalogue_checks';
import { englishTexts } from '../messages_en';

/**
 * Several entries state the same fact twice and must be edited together. U_Auto_ carries two
 * combining dots below (U+0323), so its text in telling, the count of 2, the normalisation list
 * and the code point check depend on one another. The dots are written as escapes, which keeps
 * them visible and lets them survive a normalisation of the source. U_Enable_Local_Network_Prompt
 * stands in telling with English wording and therefore also under equalToEnglish. The two
 * U_Start_the_device keys share one text, which sameText is given as a pair.
 */
export const figures: CatalogueFigures = {
  name: 'vi',
  telling: {
    Light_: 'Màu sáng',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: 'Hỗ trợ Wi-Fi 2.4GHz và 5GHz',
    U_5GHz_Wi_Fi_not_supported: 'Không hỗ trợ Wi-Fi 5GHz',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: 'Không hỗ trợ Wi-Fi 5GHz (tự động lọc)',
    U_About_: 'Trong khoảng',
    U_Auto_: 'Tư\u0323 đô\u0323ng',
    U_Vexabox_: 'Bộ thu Vexabox',
    U_Vexabox_Info_: 'Thông tin hộp kết nối',
    U_Enable_Local_Network_Prompt:
      'App would like to access local network to provide network configuration services. Please go to Settings > % to enable Local Network.',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'Nhập mật khẩu gồm ít nhất 8 ký tự đối với mạng Wi-Fi đã khóa, hoặc để trống mật khẩu đối với mạng Wi-Fi mở.',
    U_For_iOS_14_or_later__please_tap_here_to_check_that_Local_Network_is_enabled_in_order_to_add_devices_successfully__:
      'Đối với iOS 14 trở lên, vui lòng nhấn vào đây để kiểm tra rằng Mạng Cục Bộ đã được bật để thêm thiết bị thành công.',
    U_HXB_Tutorial_: 'Hướng dẫn Vexabox',
    U_HXB_Tutorial_Description: 'Xem video để làm quen với Vexabox Orvanta',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + 6 ký tự cuối của địa chỉ MAC',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Vui lòng đi tới Cài đặt > Phân quyền > %1$s và cho phép truy cập %2$s.',
    U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
      'Vui lòng chuyển đến Cài đặt> Quyền hạn> % và cho phép truy cập %.',
    U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__:
      'Nhấn và giữ nút RST trong ít nhất 3 giây. Sau khi thiết bị khởi động lại và đèn báo Wi-Fi nhấp nháy, hãy kết nối thiết bị với Wi-Fi.',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'Nhấn và giữ nút RST ít nhất 3 giây. Sau khi thiết bị khởi động lại và đèn báo Wi-Fi nhấp nháy, kết nối thiết bị với Wi-Fi.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_:
      'Nhấn và giữ nút đặt lại trong 10 giây và nhả ra khi đèn bắt đầu nhấp nháy chậm (1/s) hoặc tắt, điều này nghĩa là thiết bị đã sẵn sàng kết nối mạng.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'Nhấn và giữ nút đặt lại trong 10 giây, và thả ra khi đèn bắt đầu nhấp nháy chậm (1/s) hoặc tắt, điều đó có nghĩa là thiết bị đã sẵn sàng kết nối với mạng.',
    U_Release_to_refresh_: 'Phát hành để làm mới',
    U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_:
      'Khởi động thiết bị rồi đợi khoảng 30 giây cho đến khi đèn nhấp nháy chậm (1/s), điều này nghĩa là thiết bị đã sẵn sàng kết nối mạng.',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'Khởi động thiết bị rồi đợi khoảng 30 giây cho đến khi đèn nhấp nháy chậm (1/s), điều này nghĩa là thiết bị đã sẵn sàng kết nối mạng.',
    U_Total__1_d__device_s__: 'Tổng cộng %1$d thiết bị.',
    U_KVQBOX_: 'KVQBOX',
    U_Unavailable_Wi_Fi__5GHz_Wi_Fi_is_not_supported_: 'Wi-Fi không khả dụng (Wi-Fi 5GHz không được hỗ trợ)',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'Sử dụng đầu ra PoE/12V trong thời gian dài sẽ làm hao pin của bộ thu Vexabox.',
    U_Voltage__: 'Vôn:',
    U_Your_operations_are_too_frequent__Please_wait_for_15_minutes_and_try_again__:
      'Hoạt động của bạn là quá thường xuyên. Vui lòng đợi trong 15 phút và thử lại.',
    U__1_s_of__2_s_finished_: '%1$s trong số %2$s đã hoàn tất.',
    U__1_s_of__2_s_finished_detection_: '%1$s trong số %2$s phát hiện hoàn tất.',
    U___succeeded____failed__: '% đã thành công,% thất bại.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Vexabox của bạn phải hỗ trợ Chế độ hỗ trợ từ xa và đã bật chế độ này, nếu không, quá trình tìm kiếm sẽ không thành công.',
    hxb_discoverHXBTitle: 'Tìm kiếm Vexabox',
    hxb_lanNetConfig: 'Cổng Lan Vexabox',
    hxb_networkConfig_prompt: 'Vui lòng chỉnh sửa địa chỉ IP và mặt nạ mạng con của Vexabox.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. Để sử dụng thiết bị Vexabox, hãy chạm vào Kết nối để tìm kiếm Wi-Fi rồi kết nối với hộp đó.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Nếu Vexabox của bạn hỗ trợ và đã bật Chế độ hỗ trợ từ xa, bạn có thể chạm vào Sử dụng chế độ hỗ trợ từ xa để tìm kiếm và kết nối với Vexabox.',
    hxb_notSupport5GWiFI: '(Không hỗ trợ Wi-Fi 5GHz)',
    hxb_wifiConnect: 'Kết nối điểm phát sóng Vexabox',
    hxb_wifiDisconnect: 'Đã ngắt kết nối Vexabox. Vui lòng kết nối lại.',
  },
  equalToEnglish: [
    'Album_',
    'U_Check_for_Upgrade',
    'U_Device_Upgrade',
    'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
    'U_Enable_Local_Network_Prompt',
    'U_Local_Network_Disabled',
    'U_Model',
    'U_OK',
    'U_OK_',
    'U_OK_1',
    'U_OK_2',
    'U_Please_enter_the_device_username_and_password',
    'U_Re_Check',
    'U_SSID_',
    'U_Selected',
    'U_KVQBOX_',
    'U_Upgrade_LAN_Devices',
  ],
  noBreakSpaces: 0,
  ellipsisTexts: 3,
  characterCounts: { '\n': 0, '\u0323': 2, '\u200B': 0, '\u200E': 0 },
  checks: [
    keysWhere('texts not in normalisation form C', (text) => text.normalize('NFC') !== text, ['U_Auto_']),
    {
      what: 'the code points of U_Auto_',
      // Compares code points, since the composed and decomposed spellings look alike on screen.
      // The expected text yields 54 1b0 323 20 111 f4 323 6e 67, whereas its NFC form would yield
      // 54 1ef1 20 111 1ed9 6e 67. On a mismatch that hex list is the result, so the differing
      // mark can be read off directly. Spreading the string walks it by code point, not by UTF-16
      // unit.
      holds: (t) =>
        t.U_Auto_ === 'T\u01B0\u0323 \u0111\u00F4\u0323ng' ||
        [...t.U_Auto_].map((c) => c.codePointAt(0)!.toString(16)).join(' '),
    },
    {
      what: 'commas, question marks and colons stand where the English text has them',
      // Compares how many of the three marks each translated text has with the number in its
      // English text. Positions are not compared, so Vietnamese word order may move a comma
      // freely. The keys in fewerComma are expected to have exactly one comma less than the
      // English, not merely allowed to; restoring that comma in a translation means taking its key
      // off the list.
      holds: (t) => {
        const fewerComma = [
          'U_3__Keep_the_phone__device__and_router_close_together_without_obstructions_',
          'U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_',
        ];
        // Object.keys is typed as string[], so the cast is what lets k index both t and
        // englishTexts. The filter keeps the offending keys in table order.
        const odd = (Object.keys(t) as (keyof typeof t)[]).filter((k) => {
          // The same key is used in both tables, so englishTexts must have a string for every key
          // of t; otherwise the counting below would fail on undefined.
          const en = englishTexts[k];
          // Untranslated texts leave here. Their marks agree by nature, but for a key with an
          // exception the lowered expectation below would report the unchanged English text.
          if (t[k] === en) return false;
          // Counts occurrences by splitting: 'a, b, c' split at the comma gives 3 parts, hence 2
          // commas, and a text without the mark gives 1 part, hence 0. Only the exact character
          // passed in counts, so a full-width comma or colon would not.
          const n = (s: string, c: string) => s.split(c).length - 1;
          // For the reset button key in fewerComma the Vietnamese text has one comma, after "tắt",
          // so the check passes when the English text has two: 2 - 1 = 1.
          const commas = n(en, ',') - (fewerComma.includes(k) ? 1 : 0);
          // One colon less is expected for this key. The last check of the list agrees with that
          // by requiring that its text does not end with a colon.
          const colons = n(en, ':') - (k === 'U_The_device_is_abnormal__Please_reset_the_device_' ? 1 : 0);
          // True marks the key as odd; one differing mark is enough. Question marks have no
          // exception. For example, 'Vôn:' gives 0 commas, 0 question marks and 1 colon, so its
          // English text must give the same three numbers.
          return n(t[k], ',') !== commas || n(t[k], '?') !== n(en, '?') || n(t[k], ':') !== colons;
        });
        // An empty list gives true; otherwise the offending keys are joined into the message, so
        // one run shows them together.
        return odd.length === 0 || odd.join(', ');
      },
    },
    {
      what: 'texts end with the final full stop of their English text but for the eight at the head of the key list',
      // Looks at the last character alone. A text ending in three full stops counts as ending with
      // one, while a text ending in the single character U+2026 does not.
      holds: (t) => {
        // Comparing the two endsWith results with !== catches both directions: a stop lost in
        // translation and a stop added to it. Texts equal to the English are skipped.
        const odd = (Object.keys(t) as (keyof typeof t)[]).filter(
          (k) => t[k] !== englishTexts[k] && englishTexts[k].endsWith('.') !== t[k].endsWith('.'),
        );
        // The set of exceptions must match exactly, not just be contained. join() without an
        // argument puts a bare comma between keys, which is the form of the literal, so the order
        // of keys in the table matters as well. If one of the eight texts is brought into line
        // with its English ending, its key has to leave this literal too.
        return (
          odd.join() ===
            'Add_devices_by_scanning_QR_code_or_entering_serial_number,All_devices_are_normal,Discover_and_add_devices_after_connecting_mobile_phone_to_LAN_,No_cloud_devices_,Not_set_,Please_select_your_usage_scenario_,Scan_the_QR_code_on_the_device_body_or_Quick_Guide_,Shows_cloud_devices_only_' ||
          odd.join(', ')
        );
      },
    },
    keysWhere('texts with three full stops', (text) => text.includes('...'), [
      'U_Connecting_to_device__Please_wait_',
      'U_Searching_device____Please_wait__',
      'U_Syncing_information____Please_wait__',
      'hxb_discoveringHXB',
      'loadDoing',
      'refreshDoing',
    ]),
    keysWhere('texts with "Xin vui lòng"', (text) => text.includes('Xin vui lòng'), [
      'U_Please_enter_a_valid_phone_number__',
      'U_Please_enter_the_password_',
    ]),
    keysWhere('texts with "Wifi"', (text) => text.includes('Wifi'), ['U_Wi_Fi_']),
    keysWhere('texts with "hộp kết nối"', (text) => text.includes('hộp kết nối'), ['U_Vexabox_Info_']),
    countOf('texts with "Vexabox"', 'all', (text) => text.includes('Vexabox'), 13),
    countOf('texts with quotation marks', 'all', (text) => /["'“”‘’«»]/.test(text), 0),
    countOf(
      'texts with a double, leading or trailing blank',
      'all',
      (text, key) => text !== englishTexts[key] && / {2}|^ | $/.test(text),
      0,
    ),
    sameText(
      'U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_',
      'U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__',
    ),
    {
      what: 'the stated texts of the conventions',
      // The && chain binds tighter than ||, so one differing text yields the fixed message, which
      // does not say which one it was. The two endings with "Vui lòng chờ." differ on purpose of
      // the data: U_Configuring_device__Please_wait_ has the single character U+2026,
      // U_Connecting_to_device__Please_wait_ has three full stops and so also stands in the list
      // for '...'. Light_, U_About_, U_Release_to_refresh_ and U_Voltage__ repeat their wording
      // from telling, and U_Wi_Fi_ is the key named for "Wifi"; change such pairs together.
      holds: (t) =>
        (t.Light_ === 'Màu sáng' &&
          t.U_About_ === 'Trong khoảng' &&
          t.U_Release_to_refresh_ === 'Phát hành để làm mới' &&
          t.U_Voltage__ === 'Vôn:' &&
          t.U_Wi_Fi_ === 'Wifi' &&
          t.refreshDoing === 'Đang làm mới ...' &&
          t.U_Connect === 'Kết nối' &&
          t.U_Configuring_device__Please_wait_.endsWith('\u2026 Vui lòng chờ.') &&
          t.U_Connecting_to_device__Please_wait_.endsWith('... Vui lòng chờ.') &&
          !t.U_The_device_is_abnormal__Please_reset_the_device_.endsWith(':')) ||
        'a stated text differs',
    },
  ],
};
