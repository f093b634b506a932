/*
 * Pins down the Simplified Chinese text catalogue through exact wordings, character counts and
 * checks on how the texts end, which script forms they use and which keys share or must not share
 * a text. The checks receive the table of texts and work from it alone, without comparing against
 * the English table. Most go through imported helpers that take a predicate with the expected keys
 * or number. Two are written out by hand and return true or a string. Many texts are covered from
 * several sides, so one change of wording can call for edits in several entries.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, distinctTexts, keysWhere, sameText } from '../catalogue_checks';

/**
 * U_HXB_Tutorial_Description holds the one line break, so its text, lineBreaks and the '\n' count
 * of 1 belong together. A changed last character moves a key between the lists for "。", "；", "？",
 * "：" and ":". A blank is the exception in these texts: the list names four keys, among them the
 * two with '%1$s/ %2$s'. "WiFi" and "Wi-Fi" are separate spellings, and neither search finds the
 * other. The class of traditional forms matches on a single character, so a character written
 * alike in both scripts must stay out of it.
 */
export const figures: CatalogueFigures = {
  name: 'zh_Hans',
  telling: {
    Finish_: '完成',
    U_12V_Output_: '12V输出',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: '支持2.4G和5G频段Wi-Fi',
    U_3__If_the_entered_register_code_is_correct_: '3、如果使用手动输入注册码的方式，请确认注册码是否正确',
    U_3__Keep_the_phone__device__and_router_close_together_without_obstructions_:
      '3.建议将手机、设备、路由器放置在距离较近且无遮挡的地方，这样成功率更高。',
    U_5GHz_Wi_Fi_not_supported: '暂不支持5G频段Wi-Fi',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: '暂不支持5G频段Wi-Fi，已为您自动过滤',
    U_Check_for_Upgrade: '检测列表',
    U_Vexabox_: 'Vexabox',
    U_Vexabox_Info_: 'Vexabox信息',
    U_Enable_Local_Network_Prompt:
      'APP需要获取手机本地网络权限以提供设备配网服务，请进入[设置>%]，启用“本地网络”',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      '加密网络请输入至少8位密码，开放式网络请保持密码为空。',
    U_For_iOS_14_or_later__please_tap_here_to_check_that_Local_Network_is_enabled_in_order_to_add_devices_successfully__:
      '您的手机为iOS 14或以上版本，为保证app能够正常添加设备，请点击此处检查“本地网络”开关是否已开启',
    U_HXB_Tutorial_: 'Vexabox教程',
    U_HXB_Tutorial_Description: '观看Vexabox视频\n快速了解使用流程',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXBWiFi+MAC地址后6位',
    U_OK_1: '完成',
    U_Please_check_: '可能有以下几种原因：',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      '请前往设置>权限管理>%1$s授权应用%2$s权限',
    U_Please_go_to_Settings___Permissions_____and_allow_access_to___: '请前往设置>权限管理>%授权应用%权限',
    U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__:
      '长按复位键约3秒，等待设备重启后，看到Wi-Fi指示灯闪烁，表示设备等待网络连接。',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      '长按复位键约3秒，等待设备重启后，看到Wi-Fi指示灯闪烁，表示设备等待网络连接。',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_:
      '长按复位键约10秒，直到看到指示灯慢闪（每秒1次）或关闭，表示设备等待网络连接',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      '长按复位键约10秒，直到看到指示灯慢闪（每秒1次）或关闭，表示设备等待网络连接',
    U_Quit_1: '完成升级',
    U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_:
      '开机后请耐心等待30秒，直到指示灯慢闪（每秒1次），表示设备等待网络连接。',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      '开机后请耐心等待30秒，直到指示灯慢闪（每秒1次），表示设备等待网络连接。',
    U_Total__1_d__device_s__: '共%1$d台设备',
    U_KVQBOX_: 'KVQBOX',
    U_Unavailable_Wi_Fi__5GHz_Wi_Fi_is_not_supported_: '不可用Wi-Fi（当前设备不支持5GHz）',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      '长时间使用PoE/12V供电，会影响Vexabox使用时长',
    U_Your_operations_are_too_frequent__Please_wait_for_15_minutes_and_try_again__:
      '获取验证码过于频繁，请十五分钟后再试',
    U__1_s_of__2_s_finished_: '已完成%1$s/ %2$s台设备升级',
    U__1_s_of__2_s_finished_detection_: '已完成%1$s/ %2$s台设备检测',
    U___succeeded____failed__: '%台成功，%台失败',
    hxb_connectedWifiInfo: 'Vexabox连接热点',
    hxb_discoverHXBDevicesPageHelp1:
      '1、进行Vexabox搜索时，请确保您的Vexabox支持且已经配置为远程协助模式，否则搜索结果可能为空；',
    hxb_discoverHXBDevicesPageHelp2:
      '2、若您的Vexabox设备已处于远程协助模式但仍无法搜索到，您可以尝试再次搜索或将Vexabox重置后，重新进行配置。',
    hxb_discoverHXBTitle: 'Vexabox搜索',
    hxb_discoveringHXB: '正在搜索Vexabox设备，请稍候',
    hxb_emptyWiFiSSID: 'Wi-Fi名称不能为空',
    hxb_lanNetConfig: 'VexaboxLAN口配置',
    hxb_networkConfig_prompt: '请修改Vexabox的IP地址及子网掩码',
    hxb_noHXBWifiConnectedPageHelp1:
      '1、使用Vexabox设备时，需要连接Vexabox热点Wi-Fi，可点击“去连接”按钮进行跳转，选择对应的VexaboxWi-Fi；',
    hxb_noHXBWifiConnectedPageHelp2:
      '2、若您的Vexabox设备支持且已经配置为远程协助模式，您可点击“使用远程协助模式”按钮，进行Vexabox搜索，搜索结束后选择您的Vexabox设备即可。',
    hxb_notSupport5GWiFI: '（暂不支持5G WiFi）',
    hxb_socketDisconnected: 'Vexabox连接已断开，请重新连接',
    hxb_wifiConnect: 'Vexabox热点连接',
    hxb_wifiDisconnect: 'VexaboxWi-Fi已断开，请重新连接',
    noMore: '已是最新数据',
  },
  equalToEnglish: ['U_SSID_', 'U_Vexabox_', 'U_KVQBOX_'],
  noBreakSpaces: 0,
  ellipsisTexts: 0,
  lineBreaks: ['U_HXB_Tutorial_Description'],
  characterCounts: { '\n': 1, '\u200B': 0, '\u200E': 0, '"': 0, 你: 0 },
  checks: [
    {
      what: 'distinct texts',
      // A Set keeps one copy of equal strings, so this counts different wordings, not keys. The
      // four U_OK keys add four, while Finish_ and U_OK_1, both '完成', add one between them, as do
      // the two RST button keys with their identical text. Giving a key a wording that another key
      // already has can lower the number, and splitting a shared wording can raise it; 378 then
      // has to follow. On a mismatch the size found is returned as a string, which gives the new
      // figure at once.
      holds: (t) => new Set(Object.values(t)).size === 378 || `${new Set(Object.values(t)).size}`,
    },
    distinctTexts('U_OK', 'U_OK_', 'U_OK_1', 'U_OK_2'),
    distinctTexts('U_Connect', 'U_Connect_'),
    distinctTexts('U_Settings_1', 'U_Settings_2'),
    distinctTexts('U_Quit_', 'U_Quit_1'),
    sameText('Finish_', 'U_OK_1'),
    keysWhere('texts with a blank', (text) => text.includes(' '), [
      'U_For_iOS_14_or_later__please_tap_here_to_check_that_Local_Network_is_enabled_in_order_to_add_devices_successfully__',
      'U__1_s_of__2_s_finished_',
      'U__1_s_of__2_s_finished_detection_',
      'hxb_notSupport5GWiFI',
    ]),
    keysWhere('texts ending with "。"', (text) => text.endsWith('。'), [
      'U_3__Keep_the_phone__device__and_router_close_together_without_obstructions_',
      'U_After_startup__please_wait_until_the_Wi_Fi_____indicator_flashes__indicating_the_device_is_ready_for_network_connection_',
      'U_After_startup__please_wait_until_the_Wi_Fi_indicator_flashes__indicating_the_device_is_ready_for_network_connection__',
      'U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__',
      'U_Please_allow_the_app_to_connect_to_the_hotspot_offered_by_the_____camera_to_transmit_configuration_information_',
      'U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__',
      'U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_',
      'U_Sorry__An_unexpected_error_occurred__Please_try_again_later__',
      'U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_',
      'U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__',
      'hxb_discoverHXBDevicesPageHelp2',
      'hxb_noHXBWifiConnectedPageHelp2',
    ]),
    keysWhere('texts ending with "；"', (text) => text.endsWith('；'), [
      'U_1__Install_the_device_in_a_Wi_Fi_strong_area__near_the_router__and_you_have_the_Wi_Fi_password_',
      'U_2__The_device_is_powered_on_and_you_have_heard_the_activation_prompt_',
      'hxb_discoverHXBDevicesPageHelp1',
      'hxb_noHXBWifiConnectedPageHelp1',
    ]),
    keysWhere('texts ending with "？"', (text) => text.endsWith('？'), [
      'Add_devices_later',
      'U_Abnormal_device_status__',
      'U_Close_Ensure_Prompt',
      'U_Delete__',
      'U_Device_upgrade_is_not_completed_yet__If_you_quit_now__upgrade_progress_will_not_be_saved__Quit_now__',
      'U_End_the_configuration_operation__',
    ]),
    keysWhere('texts ending with "："', (text) => text.endsWith('：'), [
      'U_Last_Updated__',
      'U_Please_check_',
      'U_Please_first_ensure_',
      'U_The_device_is_abnormal__Please_reset_the_device_',
    ]),
    keysWhere('texts ending with ":"', (text) => text.endsWith(':'), ['U_Current__', 'U_Voltage__']),
    keysWhere('texts with three full stops', (text) => text.includes('...'), [
      'U_Configuring_device__Please_wait_',
      'U_Connecting__Please_wait_',
      'U_Connecting_to_device__Please_wait_',
      'U_Connecting_to_the_device_s_Bluetooth__Please_wait_',
      'U_Searching_device____Please_wait__',
      'U_Syncing_information____Please_wait__',
      'refreshDoing',
    ]),
    keysWhere('texts with curly quotation marks', (text) => /[\u201C\u201D]/.test(text), [
      'U_Enable_Local_Network_Prompt',
      'U_For_iOS_14_or_later__please_tap_here_to_check_that_Local_Network_is_enabled_in_order_to_add_devices_successfully__',
      'hxb_noHXBWifiConnectedPageHelp1',
      'hxb_noHXBWifiConnectedPageHelp2',
    ]),
    keysWhere('texts with "WiFi"', (text) => text.includes('WiFi'), [
      'Add_Device_by_Connecting_to_Wi_Fi',
      'U_Allow_location_access_and_enable_Precise_Location_manually_so_the_app_can_get_and_fill_in_the_current_Wi_Fi_name__',
      'U_App_would_like_to_access_your_location_to_get_Wi_Fi_____information_',
      'U_App_would_like_to_access_your_location_to_get_Wi_Fi_information_',
      'hxb_notSupport5GWiFI',
      'U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_',
    ]),
    countOf('texts with "Wi-Fi"', 'all', (text) => text.includes('Wi-Fi'), 31),
    countOf('texts with "您"', 'all', (text) => text.includes('您'), 11),
    countOf('texts naming a product', 'all', (text) => /Vexabox|Orvanta|HXB|KVQBOX/.test(text), 20),
    countOf('texts with "Orvanta"', 'all', (text) => text.includes('Orvanta'), 0),
    countOf('texts with a leading or trailing blank', 'all', (text) => /^ | $/.test(text), 0),
    countOf(
      'texts with traditional forms',
      'all',
      (text) => /[設備連網絡線請確認開啟與這個為時間將會應當錄]/.test(text),
      0,
    ),
    {
      what: 'the stated texts of the conventions',
      // The literals keep uneven punctuation exactly, and other checks rely on it. '电流:' and '电压:'
      // end in an ASCII colon, '最近更新：' in a full-width one, matching the two separate colon lists.
      // U_Network_is_unavailable__Please_check_network_settings_ ends in an ASCII full stop and is
      // therefore absent from the "。" list. U_Connecting__Please_wait_ has six full stops, which
      // still satisfies the search for three. Some waiting texts say 请稍候 and others 请稍等. Unifying
      // any of these means editing both places. A failure gives one fixed message, so the
      // differing text must be found by comparing the chain.
      holds: (t) =>
        (t.U_OK === '确定' &&
          t.U_OK_ === '我知道了' &&
          t.U_OK_1 === '完成' &&
          t.U_OK_2 === '确认' &&
          t.U_Connect === '连接' &&
          t.U_Connect_ === '去连接' &&
          t.U_Settings_1 === '去设置' &&
          t.U_Settings_2 === '去开启' &&
          t.U_Quit_ === '退出' &&
          t.U_Retry_1 === '重新升级' &&
          t.U_Current__ === '电流:' &&
          t.U_Voltage__ === '电压:' &&
          t.U_Last_Updated__ === '最近更新：' &&
          t.U_Network_is_unavailable__Please_check_network_settings_ === '网络不可用,请检查网络设置.' &&
          t.Device_configuration_failed === '设备配置失败' &&
          t.Add_devices_later === '还不想添加设备？' &&
          t.U_Delete__ === '确定要删除？' &&
          t.U_Please_first_ensure_ === '要完成设备配置，您需要：' &&
          t.U_The_device_is_abnormal__Please_reset_the_device_ === '设备异常，您可以尝试将设备重置：' &&
          t.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__ === '发生错误，请稍后再试。' &&
          t.U_Configuring_device__Please_wait_ === '正在配置设备，请稍候...' &&
          t.U_Connecting_to_device__Please_wait_ === '正在连接设备，请稍候...' &&
          t.U_Connecting_to_the_device_s_Bluetooth__Please_wait_ === '正在连接设备蓝牙，请稍候...' &&
          t.U_Searching_device____Please_wait__ === '正在搜索设备，请稍等...' &&
          t.U_Syncing_information____Please_wait__ === '信息同步中，请稍等...' &&
          t.refreshDoing === '正在刷新...' &&
          t.U_Connecting__Please_wait_ === '连接中，请稍候......' &&
          t.Add_Device_by_Connecting_to_Wi_Fi === '连接WiFi添加' &&
          t.U_1__Install_the_device_in_a_Wi_Fi_strong_area__near_the_router__and_you_have_the_Wi_Fi_password_ ===
            '1.设备安装位置的Wi-Fi信号良好（尽量靠近路由器），获取正确的Wi-Fi密码；' &&
          t.U_2__The_device_is_powered_on_and_you_have_heard_the_activation_prompt_ ===
            '2.确保设备已上电，并听到设备的激活语音提示；' &&
          t.U_2__If_the_device__s_indicator_is_flashing_slowly__Otherwise__please_reset_the_device_ ===
            '2、请确认设备指示灯慢闪，否则请重置设备' &&
          t.U_App_would_like_to_access_your_location_to_get_Wi_Fi_information_ ===
            '请开启位置权限，用于获取当前连接的WiFi信息' &&
          t.U_1__If_Bluetooth_is_enabled_on_your_mobile_phone_ === '1、请检查您的手机是否开启蓝牙' &&
          t.U_The_device_is_not_bound_to_the_current_P2P_account__ === '设备未绑定当前云账号' &&
          t.hxb_useRemoteConfigMode === '使用远程协助模式') ||
        'a stated text differs',
    },
  ],
};
