/*
 * Describes the Czech message texts as a set of expectations: exact wording for chosen keys,
 * overall counts, and checks that apply patterns or comparisons to the texts. Much of it concerns
 * spacing, since a no-break space and an ordinary one look alike on screen but are different
 * characters to an exact comparison or a pattern. One check also reads the English text of the
 * same key, so its result depends on both languages. The parts back each other up: a text that is
 * spelled out exactly may also be listed by key and counted by a pattern, and these have to stay
 * in step.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, readTextsEqualToEnglish, sameText, textsHolding } from '../catalogue_checks';
import { englishTexts } from '../messages_en';

export const figures: CatalogueFigures = {
  name: 'cs',
  telling: {
    Enter_: 'Vstoupit',
    U_12V_Output_: '12V výstup',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: 'Podporováno Wi-Fi 2,4 GHz a 5 GHz',
    U_5GHz_Wi_Fi_not_supported: '5GHz Wi-Fi není podporováno',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: '5GHz Wi-Fi není podporováno (automaticky filtrováno)',
    U_Vexabox_: 'Vexabox',
    U_Vexabox_Info_: 'Informace o\u00A0Vexaboxu',
    U_End_the_configuration_operation__: 'Chcete dokončit operaci konfigurace?',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'Zadejte heslo o\u00A0délce nejméně 8\u00A0znaků pro uzavřenou síť Wi-Fi nebo ponechte heslo prázdné pro otevřenou síť Wi-Fi.',
    U_HXB_Tutorial_: 'Návod k Vexaboxu',
    U_HXB_Tutorial_Description: 'Podívejte se na video, abyste se seznámili s Orvanta Vexaboxem',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + posledních 6 znaků adresy MAC',
    U_Please_allow_the_app_to_connect_to_the_hotspot_offered_by_the_____camera_to_transmit_configuration_information_:
      'Umožněte aplikaci připojit se k hotspotu nabízenému kamerou a\u00A0přenášet informace o\u00A0konfiguraci.',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Přejděte na Nastavení > Oprávnění > %1$s a\u00A0povolte přístup pro %2$s.',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'Stiskněte a podržte tlačítko RST po dobu alespoň 3 sekund. Po restartu zařízení a blikání indikátoru Wi-Fi připojte zařízení k Wi-Fi.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'Stiskněte a podržte tlačítko reset po dobu 10 sekund a uvolněte, když světlo začne pomalu blikat (1/s) nebo zhasne, což znamená, že zařízení je připraveno k připojení k síti.',
    U_KVQBOX_: 'KVQBOX',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'Dlouhodobé používání výstupu PoE/12V vybíjí baterii zařízení Vexabox.',
    U__1_s_of__2_s_finished_: '%1$s z %2$s dokončeno.',
    U___succeeded____failed__: '% úspěšně, % neúspěšně.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Zařízení Vexabox musí podporovat režim vzdálené pomoci a musí jej mít povolený, jinak se vyhledávání nezdaří.',
    hxb_discoverHXBTitle: 'Vyhledávání Vexabox',
    hxb_lanNetConfig: 'Port sítě LAN Vexabox',
    hxb_networkConfig_prompt: 'Upravte prosím IP adresu a masku podsítě Vexaboxu.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. Chcete-li použít Vexabox, klepnutím na položku Připojit vyhledejte jeho Wi-Fi a připojte se k němu.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Pokud zařízení Vexabox podporuje režim vzdálené pomoci a je v něm povolen, můžete klepnutím na možnost Použít režim vzdálené pomoci vyhledat zařízení Vexabox a připojit se k němu.',
    hxb_notSupport5GWiFI: '(Nepodporuje 5GHz Wi-Fi)',
    hxb_wifiConnect: 'Připojení hotspotu Vexabox',
  },
  equalToEnglish: 24,
  ellipsisTexts: 5,
  checks: [
    readTextsEqualToEnglish([
      'Album_',
      'U_Auto_',
      'U_Check_for_Upgrade',
      'U_Vexabox_',
      'U_Device_Upgrade',
      'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
      'U_KVQBOX_',
      'U_Model',
      'U_OK',
      'U_OK_',
      'U_OK_1',
      'U_OK_2',
      'U_Offline_',
      'U_Online_',
      'U_Please_enter_the_device_username_and_password',
      'U_Re_Check',
      'U_SSID_',
      'U_Selected',
      'U_Start',
      'U_Tip_',
      'U_Upgrade_',
      'U_Upgrade_LAN_Devices',
    ]),
    ...textsHolding(
      '\u00A0',
      [
        'Scan_the_QR_code_on_the_device_body_or_Quick_Guide_',
        'U_About_',
        'U_App_would_like_to_access_your_location_to_get_Wi_Fi_____information_',
        'U_Auto_Search_in_LAN_',
        'U_Vexabox_Info_',
        'U_Delivery_Records_',
        'U_Device_Manual_',
        'U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__',
        'U_Make_sure_the_device_is_covered_by_Wi_Fi_network_',
        'U_Network_is_unavailable__Please_check_network_settings_',
        'U_Please_allow_the_app_to_connect_to_the_hotspot_offered_by_the_____camera_to_transmit_configuration_information_',
        'U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_',
        'U_Ready_to_Connect_',
        'U_Sorry__An_error_occurred_while_communicating_with_the_cloud_server__Please_check_network_and_then_try_again__',
        'U_Sorry__An_unexpected_error_occurred__Please_try_again_later__',
        'U_The_position_of_the_reset_button_may_vary_with_device_model__',
        'U_User_Manual_',
        'hxb_socketDisconnected',
      ],
      12,
    ),
    countOf(
      'texts with no-break spaces that leave a plain space after a one-letter word or a number (the camera hotspot text keeps one plain space after "k")',
      'all',
      (text) => text.includes('\u00A0') && /(^|[^\p{L}\u00A0%$])[akosuvAKOSUV] |\d \p{L}/u.test(text),
      1,
    ),
    countOf(
      'translated texts that say please with "prosím"',
      'all',
      (text, key) => /please/i.test(englishTexts[key]) && text !== englishTexts[key] && /prosím/i.test(text),
      27,
    ),
    sameText('U_Device_', 'U_Devices_1'),
    sameText('U_Forget_Device_Password_', 'U_Forgot_Password_'),
    sameText('U_Gate_', 'U_Gateway_'),
    {
      what: 'the stated texts of the conventions',
      holds: (t) =>
        (t.U_Current__ === 'Elektrický proud' &&
          t.U_Voltage__ === 'Napětí:' &&
          t.U_The_device_is_abnormal__Please_reset_the_device_ ===
            'Zařízení je abnormální. Prosím, resetujte zařízení' &&
          t.U_Configuring_device__Please_wait_ === 'Konfiguruji zařízení\u2026 Prosím, čekejte.' &&
          t.U_Connecting__Please_wait_ === 'Připojování\u2026 Prosím, čekejte.' &&
          t.U_Searching_device____Please_wait__ === 'Vyhledávání zařízení... Čekejte prosím.' &&
          t.refreshDoing === 'Obnovování\u2026' &&
          t.U_About_ === 'O\u00A0aplikaci' &&
          t.U_Auto_Search_in_LAN_ === 'Aut. vyhledávání v\u00A0LAN' &&
          t.U_Network_Config_ === 'Konfig. sítě' &&
          t.Scan_QR_Code_Enter_Manually === 'Naskenování QR kódu / ruční zadání' &&
          t.U_unknown_ === 'Neznámé' &&
          t.U_location === 'umístění' &&
          t.U_Wi_Fi_ === 'Síť Wi-Fi' &&
          t.U_Upgrade_failed__ === 'Aktualizace se nezdařila.' &&
          t.U_Upgraded_successfully__ === 'Aktualizace proběhla úspěšně.' &&
          t.hxb_useRemoteConfigMode === 'Použití režimu vzdálené pomoci') ||
        'a stated text differs',
    },
  ],
};
