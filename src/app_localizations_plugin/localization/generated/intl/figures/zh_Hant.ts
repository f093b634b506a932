/*
 * Describes the expected state of the Traditional Chinese text catalogue, including its mixed
 * vocabulary, such as 裝置 beside 設備 and 連線 beside 連接. Wordings and counts are fixed as data, and
 * the checks apply predicates to the table of texts. Three of those predicates also look up the
 * English text under the same key, to skip untranslated entries or to see whether the English
 * names a product. Hand-written checks return true or a string, while the rest pass their
 * expectation to imported helpers. Replacing one term by another therefore shifts counts or key
 * lists as well as the wording.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, keysWhere, sameText } from '../catalogue_checks';
import { englishTexts } from '../messages_en';

/**
 * U_Please_go_to_Settings___Permissions_____and_allow_access_to___ contains both 設置 and 許可權, so
 * rewording it touches two key lists. 連線盒 is tied to three keys, each with its text in telling.
 * The blank check matches two blanks in a row or one at either end, and passes over texts equal to
 * the English, whose blanks are not the translation's. The product check reports a text that names
 * a product although its English text does not; 連線盒 counts as such a name on the Chinese side. As
 * with zh_Hans, the class of foreign forms must hold no character shared by both scripts.
 */
export const figures: CatalogueFigures = {
  name: 'zh_Hant',
  telling: {
    Store: '儲存',
    U_12V_Output_: '12V 輸出',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: '支援 2.4GHz 和 5GHz Wi-Fi',
    U_5GHz_Wi_Fi_not_supported: '不支援 5GHz Wi-Fi',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: '不支援 5GHz Wi-Fi（自動過濾）',
    U_Vexabox_: 'Vexabox',
    U_Vexabox_Info_: 'Vexabox 資訊',
    U_Deliver_: '傳送',
    U_Enable_Local_Network_Prompt:
      'App would like to access local network to provide network configuration services. Please go to Settings > % to enable Local Network.',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      '輸入至少 8 個字元的密碼以建立封閉式 Wi-Fi 網路，或者將密碼留空以建立開放式 Wi-Fi 網路。',
    U_For_iOS_14_or_later__please_tap_here_to_check_that_Local_Network_is_enabled_in_order_to_add_devices_successfully__:
      '您的行動電話為 iOS 14 或以上版本，請點擊此處以檢查網路是否已開啟，以便新增設備。',
    U_HXB_Tutorial_: '連線盒教學',
    U_HXB_Tutorial_Description: '觀看影片以認識連線盒',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + MAC 位址的最後 6 個字元',
    U_Gate_: '閘機',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      '請移至設定 > 權限 > %1$s 並允許存取 %2$s。',
    U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
      '請前往設置>許可權管理>%授權應用%許可權',
    U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__:
      '按住 RST 按鈕至少 3 秒鐘。裝置重新啟動且 Wi-Fi 指示燈閃爍後，將裝置連接到 Wi-Fi。',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      '按住重置鍵約 3 秒。待設備重啟後，Wi-Fi 指示燈閃爍時，表示設備已準備好連線到網路。',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_:
      '長按重置鍵約10s，直到看到設備燈號閃爍（每秒1次）或關閉，表示設備等待網路連線',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      '按住重置鍵約 10 秒，當燈光開始緩慢閃爍（每秒1次）或燈光關閉時鬆開，此時表示設備已準備好連線到網路。',
    U_Save_: '儲存',
    U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_:
      '開機後請耐心等待30秒，直到設備燈號閃爍（每秒1次），表示設備等待網路連線。',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      '開機後請耐心等待30秒，直到設備燈號閃爍（每秒1次），表示設備等待網路連線。',
    U_Total__1_d__device_s__: '總共 %1$d 台設備。',
    U_KVQBOX_: 'KVQBOX',
    U_Unavailable_Wi_Fi__5GHz_Wi_Fi_is_not_supported_: '無法使用的 Wi-Fi 類型（不支援 5GHz Wi-Fi）',
    U_User_locked_out_: '使用者被鎖在外面',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      '長時間使用 PoE/12V 輸出將耗盡 Vexabox 的電池。',
    U_Your_operations_are_too_frequent__Please_wait_for_15_minutes_and_try_again__:
      '您的操作過於頻繁。請等待 15 分鐘並重試。',
    U__1_s_of__2_s_finished_: '%1$s 的 %2$s 已完成。',
    U__1_s_of__2_s_finished_detection_: '%1$s 的 %2$s 已完成偵測。',
    U___succeeded____failed__: '% 成功、% 失敗。',
    hxb_discoverHXBDevicesPageHelp1: '1.您的 Vexabox 必須支援遠端協助模式並已啟用，否則搜尋將會失敗。',
    hxb_discoverHXBTitle: '搜尋 Vexabox',
    hxb_lanNetConfig: 'Vexabox 區域網路連接埠',
    hxb_networkConfig_prompt: '請編輯連線盒的 IP 位址和子網路遮罩位址。',
    hxb_noHXBWifiConnectedPageHelp1: '1.要使用 Vexabox，請點擊連接以搜尋其 Wi-Fi，然後連線到該網路。',
    hxb_noHXBWifiConnectedPageHelp2:
      '2.如果您的 Vexabox 支援並已啟用遠端協助模式，您可以點擊使用遠端協助模式來搜尋 Vexabox 並連接到它。',
    hxb_notSupport5GWiFI: '（不支援 5GHz Wi-Fi）',
    hxb_wifiConnect: 'Vexabox 熱點連線',
  },
  equalToEnglish: [
    'U_Check_for_Upgrade',
    'U_Vexabox_',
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
  ],
  noBreakSpaces: 0,
  ellipsisTexts: 0,
  characterCounts: { '\n': 0, '\u200B': 0, '\u200E': 0, 你: 0 },
  checks: [
    {
      what: 'distinct texts',
      // Counts different wordings, whatever the number of keys. The four U_OK keys are one wording
      // here and add 1, where zh_Hans has four; Store and U_Save_, both '儲存', add 1 as well.
      // Comparison is exact to the blank: the two texts on the slowly flashing indicator differ
      // just in '2.請' against '2. 請' and still add 2. Removing that blank would merge them and
      // lower the total to 373. The size found is returned as a string on a mismatch.
      holds: (t) => new Set(Object.values(t)).size === 374 || `${new Set(Object.values(t)).size}`,
    },
    sameText('U_OK', 'U_OK_', 'U_OK_1', 'U_OK_2'),
    sameText('U_Connect', 'U_Connect_'),
    sameText('U_Quit_', 'U_Quit_1'),
    sameText('Project_belong', 'U_Project_', 'U_Projects_'),
    sameText('U_Device_', 'U_Devices_1'),
    sameText('U_Upgrade_', 'U_Upgrading_', 'U_Upgrading_1'),
    sameText('Store', 'U_Save_'),
    countOf('texts with "裝置"', 'all', (text) => text.includes('裝置'), 32),
    countOf('texts with "設備"', 'all', (text) => text.includes('設備'), 47),
    countOf('texts with "手機"', 'all', (text) => text.includes('手機'), 6),
    countOf('texts with "連接"', 'all', (text) => text.includes('連接'), 6),
    countOf('texts with "您"', 'all', (text) => text.includes('您'), 15),
    countOf('texts with "APP"', 'all', (text) => text.includes('APP'), 4),
    keysWhere('texts with "搜索"', (text) => text.includes('搜索'), ['U_Auto_Search_in_LAN_', 'U_Search_']),
    keysWhere('texts with "子網掩碼"', (text) => text.includes('子網掩碼'), ['hxb_invalidNetMask']),
    keysWhere('texts with "視訊"', (text) => text.includes('視訊'), ['U_Video_Config_', 'hxb_playVideo']),
    keysWhere('texts with "設置"', (text) => text.includes('設置'), [
      'U_Please_go_to_Settings___Permissions_____and_allow_access_to___',
      'U_Reset_Device_',
      'U_Settings_1',
      'U_Settings_2',
    ]),
    keysWhere('texts with "許可權"', (text) => text.includes('許可權'), [
      'U_Please_go_to_Settings___Permissions_____and_allow_access_to___',
      'U_Permission_required__',
    ]),
    keysWhere('texts with "WiFi"', (text) => text.includes('WiFi'), [
      'U_App_would_like_to_access_your_location_to_get_Wi_Fi_____information_',
    ]),
    keysWhere('texts with "連線盒"', (text) => text.includes('連線盒'), [
      'U_HXB_Tutorial_',
      'U_HXB_Tutorial_Description',
      'hxb_networkConfig_prompt',
    ]),
    countOf('texts ending with "。"', 'all', (text) => text.endsWith('。'), 139),
    countOf(
      'translated sentences that end without a mark',
      'all',
      (text, key) => englishTexts[key].endsWith('.') && text !== englishTexts[key] && !/[。.]$/.test(text),
      16,
    ),
    keysWhere('texts ending with "？"', (text) => text.endsWith('？'), [
      'Add_devices_later',
      'U_Abnormal_device_status__',
      'U_Close_Ensure_Prompt',
      'U_Delete__',
      'U_Device_upgrade_is_not_completed_yet__If_you_quit_now__upgrade_progress_will_not_be_saved__Quit_now__',
      'U_End_the_configuration_operation__',
    ]),
    keysWhere('texts ending with a colon', (text) => /[:：]$/.test(text), [
      'U_Last_Updated__',
      'U_Please_check_',
      'U_Please_first_ensure_',
      'U_Voltage__',
      'U_Current__',
    ]),
    countOf('texts with quotation marks', 'all', (text) => /["'“”「」]/.test(text), 0),
    countOf(
      'texts with a double, leading or trailing blank',
      'all',
      (text, key) => text !== englishTexts[key] && / {2}|^ | $/.test(text),
      0,
    ),
    countOf(
      'texts with simplified forms',
      'all',
      (text) => /[设备连网络线请确认开启与这个为时间将会应当录]/.test(text),
      0,
    ),
    countOf(
      'texts naming a product outside the product keys',
      'all',
      (text, key) =>
        /Vexabox|Orvanta|HXB|KVQBOX|連線盒/.test(text) &&
        !/Vexabox|Orvanta|HXB|KVQBOX/.test(englishTexts[key]),
      0,
    ),
    {
      what: 'the stated texts of the conventions',
      // Near-twins are told apart here: the two U_After_startup keys must begin with '開機後' and
      // '啟動後', so their texts cannot be swapped or merged. Several literals back other checks:
      // '去設置' and '恢復出廠設置' belong to the 設置 list, '沒有該操作的許可權' to the 許可權 list. '請將設備置於Wi-Fi環境下'
      // does not, since 備 separates 設 from 置. '電流:' and '電壓：' use different colons, and the colon
      // pattern accepts both. loadDoing has four full stops, refreshDoing three. The first
      // difference ends the && chain and gives the fixed message, so later differences show up
      // after it is resolved.
      holds: (t) =>
        (t.U_OK === '確認' &&
          t.U_Connect === '連線' &&
          t.U_Quit_ === '退出' &&
          t.Project_belong === '專案' &&
          t.U_Device_ === '裝置' &&
          t.U_Upgrade_ === '升級' &&
          t.U_Deliver_ === '傳送' &&
          t.U_Deliver_Project_ === '交付專案' &&
          t.U_Delivered_ === '已交付' &&
          t.U_Living_Room_ === '客廳' &&
          t.U_Yard_ === '院子' &&
          t.U_Balcony_ === '陽台' &&
          t.U_Office_ === '辦公室' &&
          t.U_Warehouse_ === '倉庫' &&
          t.U_Reset_Device_ === '恢復出廠設置' &&
          t.U_Settings_1 === '去設置' &&
          t.U_App_would_like_to_access_your_location_to_get_Wi_Fi_information_ ===
            '應用程式想要存取您的位置以獲取 Wi-Fi 資訊。' &&
          t.U_After_startup__please_wait_until_the_Wi_Fi_____indicator_flashes__indicating_the_device_is_ready_for_network_connection_.startsWith(
            '開機後',
          ) &&
          t.U_After_startup__please_wait_until_the_Wi_Fi_indicator_flashes__indicating_the_device_is_ready_for_network_connection__.startsWith(
            '啟動後',
          ) &&
          t.U_2__If_the_device__s_indicator_is_flashing_slowly__Otherwise__please_reset_the_device__1 ===
            '2.請確認設備指示燈為緩慢閃爍。如果沒有緩慢閃爍，請重置設備。' &&
          t.U_2__If_the_device__s_indicator_is_flashing_slowly__Otherwise__please_reset_the_device_ ===
            '2. 請確認設備指示燈為緩慢閃爍。如果沒有緩慢閃爍，請重置設備。' &&
          t.Add_Device_by_Connecting_to_Wi_Fi === '透過連線 Wi-Fi 新增設備' &&
          t.U_Make_sure_the_device_is_covered_by_Wi_Fi_network_ === '請將設備置於Wi-Fi環境下' &&
          t.U_Wi_Fi_configuration_requires_you_to_enable_location_____service_ ===
            '配置Wi-Fi需要開啟定位功能' &&
          t.U_Wi_Fi_ === 'Wi-Fi名稱' &&
          t.Album_ === '開啟圖片' &&
          t.Create_Empty_Project === '直接建立專案' &&
          t.U_The_position_of_the_reset_button_may_vary_with_device_model__ ===
            '重置鍵位置請以實際位置為主' &&
          t.U_Permission_required__ === '沒有該操作的許可權' &&
          t.U_Upgrade_failed__ === '升級失敗' &&
          t.Not_set_ === '未設定。' &&
          t.No_cloud_devices_ === '無雲端設備。' &&
          t.Add_devices_later === '稍後新增設備？' &&
          t.U_Delete__ === '是否刪除？' &&
          t.Abnormal_Device === '異常設備' &&
          t.U_Current__ === '電流:' &&
          t.U_Voltage__ === '電壓：' &&
          t.U_Last_Updated__ === '上次更新：' &&
          t.U_Please_check_ === '請檢查：' &&
          t.U_Please_first_ensure_ === '請先確認：' &&
          t.U_The_device_is_abnormal__Please_reset_the_device_ === '設備異常。請重置設備' &&
          t.U_2__The_device_is_powered_on_and_you_have_heard_the_activation_prompt_ ===
            '2.設備已開機(接電)，並您已聽到開啟語音提示。' &&
          t.U_Connecting__Please_wait_ === '連線中...請稍候。' &&
          t.U_Configuring_device__Please_wait_ === '設定設備中...請稍候。' &&
          t.U_Connecting_to_device__Please_wait_ === '連線設備中...請稍候。' &&
          t.U_Connecting_to_the_device_s_Bluetooth__Please_wait_ === '連線設備的藍牙中...請稍候。' &&
          t.U_Searching_device____Please_wait__ === '正在搜尋裝置...請稍候。' &&
          t.U_Syncing_information____Please_wait__ === '同步資訊中...請稍候。' &&
          t.hxb_discoveringHXB === '正在搜尋...請稍候。' &&
          t.refreshDoing === '正在重新整理...' &&
          t.loadDoing === '載入中....' &&
          t.U_1__If_Bluetooth_is_enabled_on_your_mobile_phone_ === '1. 請將行動電話上的藍牙開啟。' &&
          t.U_The_device_is_not_bound_to_the_current_P2P_account__ === '此裝置未與目前的 P2P 帳戶綁定。' &&
          t.hxb_wifiDisconnect === 'CCTV 測試儀的 Wi-Fi 已斷線。請重新連線。' &&
          t.Discover_and_add_devices_after_connecting_mobile_phone_to_LAN_ ===
            '將行動電話連線到區域網路（LAN）後，搜尋並新增設備。' &&
          t.Scan_the_QR_code_on_the_device_body_or_Quick_Guide_ === '掃描設備本身或快速指南上的 QR Code。' &&
          t.U_App_would_like_to_access_your_Bluetooth_to_search_nearby_devices_ ===
            '請允許 APP 存取您的藍牙，以搜尋附近的藍牙設備。' &&
          t.hxb_useRemoteConfigMode === '使用遠端協助模式') ||
        'a stated text differs',
    },
  ],
};
