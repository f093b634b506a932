/*
 * Holds the expected figures for the Japanese catalogue together with checks on wording,
 * punctuation and shared translations. Many checks work from the texts alone, but some also look
 * up the English text under the same key, to leave untranslated entries out or to compare sentence
 * endings and product names. Inline checks give true on success and a string for the report
 * otherwise, so a caller must compare with true. Exceptions to a rule are listed by key or
 * counted, which means that correcting an exception breaks a check just as adding one does.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, keysWhere, sameText } from '../catalogue_checks';
import { englishTexts } from '../messages_en';

/**
 * The parts overlap and have to be edited together. U_Enable_Local_Network_Prompt has an English
 * sentence in telling because it is also listed in equalToEnglish; translating it means changing
 * both. ellipsisTexts is 6, the same number as the keys listed for the single ellipsis character.
 * The count of 11 for "接続ボックス" is met by eleven wordings in telling, and it counts texts, not
 * occurrences: hxb_noHXBWifiConnectedPageHelp2 uses the word twice but adds one. Of the two long
 * RST keys, only the one whose Japanese text says "RST" is in that list, as the other says
 * "リセットボタン".
 */
export const figures: CatalogueFigures = {
  name: 'ja',
  telling: {
    Finish_: '終了',
    Light_: '明るい',
    Tutorial: '説明ビデオ',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: '2.4GHzおよび5GHz Wi-Fi対応',
    U_5GHz_Wi_Fi_not_supported: '5GHz Wi-Fiはサポートされていません',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_:
      '5GHz Wi-Fiはサポートされていません（自動フィルタリング済み）',
    U_After_startup__please_wait_until_the_Wi_Fi_indicator_flashes__indicating_the_device_is_ready_for_network_connection__:
      '起動後、Wi-Fiインジケータが点滅するまでお待ちください。',
    U_Vexabox_: '接続ボックス',
    U_Vexabox_Info_: '接続ボックス情報',
    U_Deliver_: '配信する',
    U_Deliver_Project_: 'プロジェクト実施',
    U_Enable_Local_Network_Prompt:
      'App would like to access local network to provide network configuration services. Please go to Settings > % to enable Local Network.',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      '暗号化されたWi-Fiネットワークの場合は8文字以上のパスワードを入力し、オープンWi-Fiネットワークの場合はパスワードを空白のままにします。',
    U_For_iOS_14_or_later__please_tap_here_to_check_that_Local_Network_is_enabled_in_order_to_add_devices_successfully__:
      'iOS 14以降の場合、デバイスを正常に追加するためにローカルネットワークが有効になっていることを確認するには、ここをタップしてください。',
    U_HXB_Tutorial_: '接続ボックスチュートリアル',
    U_HXB_Tutorial_Description: 'ビデオを見てOrvanta Vexaboxに慣れましょう',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + MACアドレスの最後の7文字',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      '[設定]＞[権限]＞[%1$s]を選択して、%2$sへのアクセスを許可してください。',
    U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
      '設定>パーミッション>%アクセス許可アプリ %.',
    U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__:
      'リセットボタンを3秒間長押ししてください。デバイスが再起動し、Wi-Fiインジケーターが点滅したあとに、デバイスをWi-Fiに接続してください。',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'RSTボタンを少なくとも3秒間押し続けてください。デバイスが再起動し、Wi-Fiインジケーターが点滅したら、デバイスをWi-Fiに接続してください。',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_:
      'リセットボタンを10秒間長押しし、ライトがゆっくり点滅する（1回/秒）か消えたらボタンを離します。これでデバイスがネットワークに接続できます。',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'リセットボタンを10秒間長押ししてください。ライトがゆっくり点滅（1回/秒）、もしくは消灯したらボタンを離します。これで、デバイスはネットワークに接続できます。',
    U_Quit_: '終了',
    U_Quit_1: '終了',
    U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_:
      'デバイスを起動してから約30秒後、ランプがゆっくり点滅します（1回/秒）。これでデバイスがネットワークに接続できます。',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'デバイスを起動してから約30秒後、ランプがゆっくり点滅します（1回/秒）。これでデバイスがネットワークに接続できます。',
    U_Total__1_d__device_s__: '合計%1$d台のデバイス。',
    U_Tutorial_: '説明ビデオ',
    U_KVQBOX_: 'KVQBOX',
    U_Unavailable_Wi_Fi__5GHz_Wi_Fi_is_not_supported_:
      '利用できないWi-Fi（5GHz Wi-Fiはサポートされていません）',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'PoE/12V出力を長時間使用すると、接続ボックスのバッテリーが消耗します。',
    U_Your_operations_are_too_frequent__Please_wait_for_15_minutes_and_try_again__:
      '操作の頻度が高すぎます。15分間待ってから再試行してください。',
    U__1_s_of__2_s_finished_: '%2$s台中の%1$s台が完了しました。',
    U__1_s_of__2_s_finished_detection_: '%2$s台中の%1$s台が検知を完了しました。',
    U___succeeded____failed__: '%台は成功、%台は失敗。',
    hxb_discoverHXBDevicesPageHelp1:
      '1.接続ボックスがリモートアシストモードをサポートしており、有効化している必要があります。そうでない場合、検索は失敗する。',
    hxb_discoverHXBTitle: '接続ボックスを検索する',
    hxb_lanNetConfig: '接続ボックスLANポート',
    hxb_networkConfig_prompt: '接続ボックスのIPアドレスとサブネットマスクを編集してください。',
    hxb_noHXBWifiConnectedPageHelp1:
      '1.接続ボックスを使用するには、「接続」をタップして、Wi-Fiを検索し、接続します。',
    hxb_noHXBWifiConnectedPageHelp2:
      '2.接続ボックスがリモートアシストモードをサポートしており、有効になっている場合は、「リモートアシストモードを使用する」をタップして接続ボックスを検索し、接続することができます。',
    hxb_notSupport5GWiFI: '(5GHz帯のWi-Fiはサポートされていません)',
    hxb_wifiConnect: '接続ボックスホットスポット接続',
  },
  equalToEnglish: [
    'U_Check_for_Upgrade',
    'U_Device_Upgrade',
    'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
    'U_Enable_Local_Network_Prompt',
    'U_Local_Network_Disabled',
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
    'U_Wi_Fi_',
  ],
  noBreakSpaces: 0,
  ellipsisTexts: 6,
  characterCounts: { '\n': 0, '\u200B': 0, '\u200E': 0 },
  checks: [
    {
      what: 'distinct texts',
      // A Set keeps equal strings once, so the size is the number of different wordings, not of
      // keys. "終了" is shared by Finish_, U_Finish, U_Quit_ and U_Quit_1 and adds just one. If
      // U_Tutorial_ got a wording found nowhere else while Tutorial kept "説明ビデオ", the size would
      // rise to 371 and the result would be "371". Strings must match exactly to merge, so a stray
      // blank or another width of colon also raises the number.
      holds: (t) => new Set(Object.values(t)).size === 370 || `${new Set(Object.values(t)).size}`,
    },
    sameText('U_Device_', 'U_Devices_1'),
    sameText('U_My_Device_', 'U_My_Devices_'),
    sameText('Finish_', 'U_Finish', 'U_Quit_', 'U_Quit_1'),
    sameText('Tutorial', 'U_Tutorial_'),
    keysWhere('texts with "下さい"', (text) => text.includes('下さい'), [
      'U_Please_enter_a_valid_phone_number__',
      'U_Searching_device____Please_wait__',
      'hxb_discoveringHXB',
    ]),
    keysWhere('texts with "設備"', (text) => text.includes('設備'), ['U_No_device_']),
    keysWhere('texts with "インジケータ" not followed by "ー"', (text) => /インジケータ(?!ー)/.test(text), [
      'U_After_startup__please_wait_until_the_Wi_Fi_indicator_flashes__indicating_the_device_is_ready_for_network_connection__',
    ]),
    keysWhere('texts with "WI-FI"', (text) => text.includes('WI-FI'), [
      'U_Please_connect_your_mobile_phone_to_the_Wi_Fi_network__',
      'U_Wi_Fi_Password_',
    ]),
    keysWhere('texts with "WiFi"', (text) => text.includes('WiFi'), [
      'U_App_would_like_to_access_your_location_to_get_Wi_Fi_information_',
    ]),
    keysWhere('texts with "RST"', (text) => text.includes('RST'), [
      'U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_',
    ]),
    keysWhere('texts with "APP"', (text) => text.includes('APP'), [
      'U_About_',
      'U_App_would_like_to_access_your_location_to_get_Wi_Fi_____information_',
      'U_Please_allow_the_app_to_connect_to_the_hotspot_offered_by_the_____camera_to_transmit_configuration_information_',
    ]),
    countOf('texts with "接続ボックス"', 'all', (text) => text.includes('接続ボックス'), 11),
    countOf(
      'texts naming a product outside the product keys',
      'all',
      (text, key) =>
        /Vexabox|Orvanta|HXB|KVQBOX|接続ボックス/.test(text) &&
        !/Vexabox|Orvanta|HXB|KVQBOX/.test(englishTexts[key]),
      0,
    ),
    countOf(
      'translated sentences that do not end with "。"',
      'all',
      (text, key) =>
        text !== englishTexts[key] &&
        englishTexts[key].endsWith('.') &&
        !englishTexts[key].endsWith('...') &&
        !text.endsWith('。'),
      1,
    ),
    {
      what: 'texts ending with "。" whose English text has no full stop',
      holds: (t) => {
        // Object.keys is typed as returning plain strings, so the cast is needed to index t and
        // englishTexts by key. It checks nothing at run time: every key whose text ends with "。"
        // must also exist in englishTexts, or the endsWith call on the missing entry would throw.
        // Keys with other endings never reach that lookup, because && stops first.
        const odd = (Object.keys(t) as (keyof typeof t)[]).filter(
          (k) => t[k].endsWith('。') && !englishTexts[k].endsWith('.'),
        );
        // Joining a single key adds no separator, so one comparison proves both that exactly one
        // key was found and that it is the expected one. Two keys would give "a,b" and fail, and
        // finding none fails as well. The second join only formats the report, with a blank after
        // each comma.
        return odd.join() === 'U_Do_not_show_me_the_message_again_' || odd.join(', ');
      },
    },
    keysWhere('texts ending with "？"', (text) => text.endsWith('？'), [
      'Add_devices_later',
      'U_Abnormal_device_status__',
      'U_Close_Ensure_Prompt',
      'U_Delete__',
      'U_Device_upgrade_is_not_completed_yet__If_you_quit_now__upgrade_progress_will_not_be_saved__Quit_now__',
      'U_End_the_configuration_operation__',
    ]),
    keysWhere('texts with ASCII parentheses', (text) => /[()]/.test(text), ['hxb_notSupport5GWiFI']),
    keysWhere('texts with corner brackets', (text) => /[「」]/.test(text), [
      'hxb_noHXBWifiConnectedPageHelp1',
      'hxb_noHXBWifiConnectedPageHelp2',
    ]),
    keysWhere('texts with the single ellipsis character', (text) => text.includes('\u2026'), [
      'U_Configuring_device__Please_wait_',
      'U_Connecting__Please_wait_',
      'U_Connecting_to_device__Please_wait_',
      'U_Connecting_to_the_device_s_Bluetooth__Please_wait_',
      'U_Searching_device____Please_wait__',
      'U_Transferring_file_',
    ]),
    countOf(
      'texts with a double, leading or trailing blank',
      'all',
      (text, key) => text !== englishTexts[key] && / {2}|^ | $/.test(text),
      0,
    ),
    {
      what: 'the stated texts of the conventions',
      holds: (t) =>
        (t.U_Device_ === 'デバイス' &&
          t.U_My_Device_ === 'マイデバイス' &&
          t.Finish_ === '終了' &&
          t.U_No_device_ === '設備無し' &&
          t.U_About_ === 'APPについて' &&
          t.U_Current__ === '電流:' &&
          t.U_Voltage__ === '電圧:' &&
          t.U_Last_Updated__ === '最近更新：' &&
          !/[:：]$/.test(t.U_Please_check_) &&
          !/[:：]$/.test(t.U_Please_first_ensure_) &&
          !/[:：]$/.test(t.U_The_device_is_abnormal__Please_reset_the_device_) &&
          t.U_Configuring_device__Please_wait_ === 'デバイスを構成中です\u2026お待ちください。' &&
          t.U_Connecting__Please_wait_ === '接続中\u2026お待ちください。' &&
          t.U_Connecting_to_device__Please_wait_ === 'デバイスに接続中です\u2026お待ちください。' &&
          t.U_Connecting_to_the_device_s_Bluetooth__Please_wait_ ===
            'デバイスのBluetoothに接続中です\u2026お待ちください。' &&
          t.U_Searching_device____Please_wait__ === 'デバイスを検索中\u2026お待ち下さい。' &&
          t.U_Transferring_file_ === 'ファイル転送中\u2026' &&
          t.U_Syncing_information____Please_wait__ === '情報を同期しています... しばらくお待ちください。' &&
          t.hxb_discoveringHXB === '検索中...お待ち下さい。' &&
          t.loadDoing === '読み込んでいます...' &&
          t.refreshDoing === 'リフレッシュ中...' &&
          t.Light_ === '明るい' &&
          t.Tutorial === '説明ビデオ' &&
          t.U_Deliver_ === '配信する' &&
          t.U_Deliver_Project_ === 'プロジェクト実施' &&
          t.U_After_startup__please_wait_until_the_Wi_Fi_indicator_flashes__indicating_the_device_is_ready_for_network_connection__ ===
            '起動後、Wi-Fiインジケータが点滅するまでお待ちください。' &&
          t.U_12V_Output_ === '12V出力' &&
          t.U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_ === 'HXB Wi-Fi + MACアドレスの最後の7文字') ||
        'a stated text differs',
    },
  ],
};
