/*
 * Collects the expected figures of the Korean catalogue and the rules its wording must meet, for
 * terms, blanks, ellipses and product names. Fixed wordings and counts are data; the checks
 * receive the texts and, where translated and untranslated entries must be told apart, compare
 * them with the English ones. Inline checks return true or a string describing the failure, so
 * only a comparison with true separates the two. Known exceptions are named by key, and removing
 * one from the catalogue requires removing it here too.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import type { MessageKey } from '../message_lookup';
import { countOf, keysWhere, sameText } from '../catalogue_checks';
import { englishTexts } from '../messages_en';

/**
 * Some odd-looking wordings are relied on further down. "Vexabox 정보 " keeps its final blank
 * because U_Vexabox_Info_ is the one key expected by the check for stray blanks. That check first
 * removes "%1$d" with two blanks after it, so "a %1$d  b" becomes "a b" and passes; replace with a
 * string pattern does this for the first occurrence only. Twelve of the thirteen texts counted for
 * "Vexabox" are in telling, so rewording one without the name changes that count.
 * U_Enable_Local_Network_Prompt is English here and therefore also listed in equalToEnglish.
 */
export const figures: CatalogueFigures = {
  name: 'ko',
  telling: {
    Create_New_Project: '새 프로젝트 빠르게 추가',
    Discover_Device: '장치 검색',
    U_12V_Output_: '12V 출력',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: '2.4GHz 및 5GHz 대역 Wi-Fi를 지원합니다',
    U_5GHz_Wi_Fi_not_supported: '5GHz 대역 Wi-Fi는 지원되지 않습니다',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_:
      '5GHz 대역 Wi-Fi는 지원되지 않습니다 자동으로 필터링되었습니다',
    U_Vexabox_: 'Vexabox 연결',
    U_Vexabox_Info_: 'Vexabox 정보 ',
    U_Enable_Local_Network_Prompt:
      'App would like to access local network to provide network configuration services. Please go to Settings > % to enable Local Network.',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      '폐쇄형 Wi-Fi 네트워크의 경우 8자 이상의 비밀번호를 입력하고 개방형 Wi-Fi 네트워크의 경우 비밀번호를 공백으로 두십시오.',
    U_For_iOS_14_or_later__please_tap_here_to_check_that_Local_Network_is_enabled_in_order_to_add_devices_successfully__:
      'iOS 14 이상에서는 장치를 성공적으로 추가하려면 로컬 네트워크가 활성화되어 있는지 확인하려면 여기를 탭하세요.',
    U_HXB_Tutorial_: 'Vexabox 튜토리얼',
    U_HXB_Tutorial_Description: '동영상을 보고 Orvanta Vexabox 사용 절차를 빠르게 이해하세요.',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + MAC 어드레스의 마지막 6자',
    U_Make_sure_the_device_is_covered_by_Wi_Fi_network_:
      '장치가 Wi-Fi 네트워크에 연결되어 있는지 확인하십시오',
    U_P2P_Upgrade_: '원격 업그레이드',
    U_Please_check_: '다음과 같은 원인이 있을 수 있습니다',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      '설정 > 권한 > %1$s(으)로 이동하여 %2$s에 대한 액세스를 허용하십시오.',
    U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
      '설정 > 권한 > %로 이동하여 %에 대한 액세스를 허용해 주십시오.',
    U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__:
      'RST 버튼을 3초 이상 길게 눌러 주십시오. 기기가 다시 시작되고 Wi-Fi 표시기가 깜박거리면 기기를 Wi-Fi에 연결해 주십시오.',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'RST 버튼을 최소 3초 동안 누르고 계십시오. 장치가 재시작되고 Wi-Fi 표시등이 깜박이면 장치를 Wi-Fi에 연결하십시오.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_:
      '재설정 버튼을 10초 동안 누르고 라이트가 천천히(1/초) 깜박이기 시작하거나 꺼지면(장치가 네트워크에 연결할 준비가 되었다는 의미) 손을 뗍니다.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      '리셋 버튼을 10초 동안 길게 누르고 불이 천천히(1회/초) 깜박이기 시작하거나 꺼지면 장치가 네트워크에 연결할 준비가 되었다는 것을 의미하는 것이므로 손을 떼십시오.',
    U_Release_to_refresh_: '재설정',
    U_Remote_Troubleshooting_: '원격 지원',
    U_Search_Device_: '장치 검색',
    U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_:
      '장치를 시작한 다음, 라이트가 천천히(1/초) 깜박일 때까지(장치가 네트워크에 연결할 준비가 되었다는 의미) 약 30초 기다리십시오.',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      '장치를 시작한 다음, 라이트가 천천히(1/초) 깜박일 때까지(장치가 네트워크에 연결할 준비가 되었다는 의미) 약 30초 기다리십시오.',
    U_Total__1_d__device_s__: '총 %1$d대 장치',
    U_KVQBOX_: 'KVQBOX',
    U_Unavailable_Wi_Fi__5GHz_Wi_Fi_is_not_supported_: 'Wi-Fi 사용 불가 (5GHz Wi-Fi는 지원되지 않음)',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'PoE/12V 아웃풋을 오래 사용하면 Vexabox의 배터리가 소모됩니다.',
    U_Voltage__: '볼트:',
    U_Your_operations_are_too_frequent__Please_wait_for_15_minutes_and_try_again__:
      '해당 작업이 너무 자주 발생합니다. 15 동안 기다린 다음 다시 시도하십시오.',
    U__1_s_of__2_s_finished_: '%1$s/%2$s 완료됨.',
    U__1_s_of__2_s_finished_detection_: '%1$s/%2$s 감지 완료됨.',
    U___succeeded____failed__: '% 성공, %실패',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Vexabox가 원격 지원 모드를 지원하며 활성화되어 있어야 합니다. 그렇지 않은 경우 검색이 실패합니다.',
    hxb_discoverHXBTitle: 'Vexabox 검색',
    hxb_lanNetConfig: 'Vexabox LAN 포트',
    hxb_networkConfig_prompt: 'Vexabox의 IP 주소와 서브넷 마스크를 편집하세요.',
    hxb_noHXBWifiConnectedPageHelp1: '1. Vexabox를 사용하려면 연결을 탭해 Wi-Fi를 찾아 접속해 주십시오.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Vexabox가 원격 지원 모드를 지원하고 활성화되어 있는 경우 원격 지원 모드 사용을 탭하여 Vexabox를 검색해 접속할 수 있습니다.',
    hxb_normalWorkMode: 'Normal',
    hxb_notSupport5GWiFI: '(5GHz Wi-Fi 미지원)',
    hxb_wifiConnect: 'Vexabox 핫스팟 연결',
    noMore: '데이터가 없습니다.',
    refreshDoing: '재설정 중\u2026',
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
  ellipsisTexts: 4,
  characterCounts: { '\n': 0, '\u200B': 0, '\u200E': 0 },
  checks: [
    countOf('texts with "기기"', 'all', (text) => text.includes('기기'), 10),
    keysWhere('texts with "Bluetooth"', (text) => text.includes('Bluetooth'), [
      'U_App_would_like_to_access_your_Bluetooth_to_search_nearby_devices_',
    ]),
    keysWhere('texts with "패스워드"', (text) => text.includes('패스워드'), ['U_Password_']),
    countOf(
      'translated texts with quotation marks or full-width punctuation',
      'all',
      (text, key) => text !== englishTexts[key] && /["'“”「」（）。、，：？！]/.test(text),
      0,
    ),
    keysWhere(
      'texts with a leading, trailing or double blank',
      (text) => / {2}|^ | $/.test(text.replace('%1$d  ', '')),
      ['U_Vexabox_Info_'],
    ),
    keysWhere('texts with three full stops', (text) => text.includes('...'), [
      'U_Searching_device____Please_wait__',
      'U_Syncing_information____Please_wait__',
      'U_Configuring_device__Please_wait_',
      'U_Connecting_to_device__Please_wait_',
    ]),
    keysWhere('texts with the ellipsis character', (text) => text.includes('\u2026'), [
      'U_Downloading_',
      'hxb_discoveringHXB',
      'loadDoing',
      'refreshDoing',
    ]),
    {
      what: 'two-sentence texts separated by a blank alone',
      // Records that these texts run two sentences together with no mark before the blank.
      // U_5GHz_Wi_Fi_not_supported__auto_filtered_ shows the form: "않습니다 자동으로" passes, while
      // "않습니다. 자동으로" would be reported. Adding the full stop in the catalogue therefore means
      // taking the key out of this list, and for that key changing telling too.
      holds: (t) => {
        // The annotation is needed for indexing: without it the array would be inferred as plain
        // strings, and t[k] would lose its typed key. The two connecting texts here appear in
        // neither of the ellipsis lists above, which fits their being joined by a blank alone.
        const keys: MessageKey[] = [
          'U_Connecting__Please_wait_',
          'U_Connecting_to_the_device_s_Bluetooth__Please_wait_',
          'U_5GHz_Wi_Fi_not_supported__auto_filtered_',
          'U_Wi_Fi_is_required_for_network_configuration__Please_go_to_Settings_to_enable_it_',
          'U_Enable_audio_input_for_the_device__Please_comply_with_local_laws_and_regulations_',
          'U_The_device_is_abnormal__Please_reset_the_device_',
          'U_Server_busy__Please_try_again_later__1',
        ];
        const joined = keys.filter((k) => /[.?] /.test(t[k]));
        return joined.length === 0 || joined.join(', ');
      },
    },
    countOf(
      'texts naming a product outside the product keys',
      'all',
      (text, key) =>
        /Vexabox|Orvanta|HXB|KVQBOX/.test(text) && !/Vexabox|Orvanta|HXB|KVQBOX/.test(englishTexts[key]),
      0,
    ),
    countOf('texts with "Vexabox"', 'all', (text) => text.includes('Vexabox'), 13),
    sameText('Project_belong', 'U_Project_', 'U_Projects_'),
    sameText('U_Device_', 'U_Devices_1'),
    sameText('U_No_Device_', 'U_No_device_'),
    sameText('Discover_Device', 'U_Search_Device_'),
    {
      what: 'remote-assistance texts begin with the words of remote troubleshooting',
      // The prefix is read from the catalogue instead of being written out, so the four texts must
      // follow U_Remote_Troubleshooting_ whenever it changes. Its wording, "원격 지원", is pinned
      // separately in the last check and in telling, and both need the same edit. as const keeps
      // the names as literal types, which lets them index t. every stops at the first text that
      // differs, and the message does not name it.
      holds: (t) =>
        (
          [
            'hxb_remoteWorkMode',
            'hxb_useRemoteConfigMode',
            'hxb_remoteConfig',
            'hxb_remoteConfigTutorial',
          ] as const
        ).every((k) => t[k].startsWith(t.U_Remote_Troubleshooting_)) || 'one does not',
    },
    {
      what: 'the stated texts of the conventions',
      // Strictness varies by line. Most texts must match exactly, but the colon tests look only at
      // the last character, and U_Reset_Device_ merely has to contain "기기", which also makes it
      // one of the ten texts counted for that word. Testing for the ASCII colon is enough, because
      // the punctuation check above allows no full-width colon in a translated text. "패스워드" is
      // expected in U_Password_ alone; other wordings, such as the long password hint in telling,
      // say "비밀번호". Texts repeated from telling, like refreshDoing, have to change in both places.
      holds: (t) =>
        (t.U_Password_ === '패스워드' &&
          t.U_Remote_Troubleshooting_ === '원격 지원' &&
          !t.U_Please_first_ensure_.endsWith(':') &&
          !t.U_The_device_is_abnormal__Please_reset_the_device_.endsWith(':') &&
          t.U_Last_Updated__.endsWith(':') &&
          t.U_Current__.endsWith(':') &&
          t.U_Voltage__ === '볼트:' &&
          t.hxb_normalWorkMode === 'Normal' &&
          t.U_Release_to_refresh_ === '재설정' &&
          t.refreshDoing === '재설정 중\u2026' &&
          t.Create_New_Project === '새 프로젝트 빠르게 추가' &&
          t.U_P2P_Upgrade_ === '원격 업그레이드' &&
          t.noMore === '데이터가 없습니다.' &&
          t.U_Reset_Device_.includes('기기')) ||
        'a stated text differs',
    },
  ],
};
