/*
 * States what the Polish catalogue should contain, with most of the effort spent on no-break
 * spaces, which Polish typesetting uses to keep one-letter words from ending a line. The keys
 * whose texts hold such a space are listed, and a further count then looks inside texts of that
 * kind for places still joined by a plain space. Literal texts, English look-alikes and fixed
 * short labels complete the picture. Adding the first no-break space to a text therefore brings it
 * under both the list and the stricter spacing count.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, readTextsEqualToEnglish, sameText, textsHolding } from '../catalogue_checks';
import { englishTexts } from '../messages_en';

export const figures: CatalogueFigures = {
  name: 'pl',
  telling: {
    U_12V_Output_: 'Wyjście 12\u00A0V',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: 'Obsługiwane Wi-Fi 2.4GHz i 5GHz',
    U_5GHz_Wi_Fi_not_supported: 'Nie obsługuje Wi-Fi 5GHz',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: '5GHz Wi-Fi nieobsługiwane (automatycznie przefiltrowane)',
    U_Vexabox_: 'Vexabox',
    U_Vexabox_Info_: 'Informacje o Vexaboxie',
    U_Device_Manual_: 'Podręcznik użytkownika',
    U_Device_does_not_support_: 'Urządzenie nie obsługuje tej\u00A0funkcji',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'Wprowadź hasło składające się z co najmniej 8 znaków w przypadku zamkniętej sieci Wi-Fi lub pozostaw to pole puste, jeśli chcesz korzystać z otwartej sieci Wi-Fi.',
    U_HXB_Tutorial_: 'Samouczek Vexaboxa',
    U_HXB_Tutorial_Description: 'Obejrzyj wideo, aby zapoznać się z Orvanta Vexabox',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + Ostatnie 6 znaków adresu MAC',
    U_Make_sure_the_device_is_covered_by_Wi_Fi_network_:
      'Upewnij\u00A0się, że\u00A0urządzenie znajduje\u00A0się w\u00A0zasięgu sieci\u00A0Wi-Fi',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Przejdź do Ustawienia > Uprawnienia > %1$s i\u00A0zezwól na dostęp do\u00A0 %2$s.',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'Naciśnij i przytrzymaj przycisk RST przez co najmniej 3 sekundy. Po ponownym uruchomieniu urządzenia i miganiu wskaźnika Wi-Fi, podłącz urządzenie do Wi-Fi.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'Przytrzymaj przycisk resetowania przez 10 sekund i zwolnij, gdy lampka zacznie migać powoli (1/s) lub zgaśnie, co oznacza, że urządzenie jest gotowe do połączenia z siecią.',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'Uruchom urządzenie, a\u00A0następnie odczekaj około 30\u00A0sekund do\u00A0chwili, gdy\u00A0wskaźnik zacznie migać powoli (co\u00A0sekundę), sygnalizując gotowość urządzenia do\u00A0połączenia z\u00A0siecią.',
    U_The_position_of_the_reset_button_may_vary_with_device_model__:
      'Położenie\u00A0przycisku resetowania jest zależne od\u00A0modelu urządzenia.',
    U_KVQBOX_: 'KVQBOX',
    U_Upgrade_failed__: 'Uaktualnianie nie\u00A0powiodło\u00A0się.',
    U_User_Manual_: 'Podręcznik użytkownika',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'Używanie wyjścia PoE/12V przez długi czas spowoduje rozładowanie baterii Vexaboxa.',
    U_Wi_Fi_configuration_requires_you_to_enable_location_____service_:
      'Aby\u00A0skonfigurować ustawienia Wi-Fi, należy\u00A0włączyć usługę\u00A0lokalizacji.',
    U__1_s_of__2_s_finished_: '%1$s z %2$s zakończono.',
    U___succeeded____failed__: '% – powiodło się, % – nie powiodło się.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Vexabox musi obsługiwać tryb pomocy zdalnej i mieć go włączony, w przeciwnym razie wyszukiwanie nie powiedzie się.',
    hxb_discoverHXBTitle: 'Wyszukaj Vexabox',
    hxb_lanNetConfig: 'Port LAN Vexaboxa',
    hxb_networkConfig_prompt: 'Proszę edytować adres IP i maskę podsieci Vexabox.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. Aby skorzystać ze Vexaboxa, stuknij opcję Połącz, aby wyszukać jej sieć Wi-Fi, a następnie połącz się z nią.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Jeśli Vexabox obsługuje i ma włączony tryb pomocy zdalnej, można stuknąć opcję Użyj trybu pomocy zdalnej, aby wyszukać Vexabox i połączyć się z nią.',
    hxb_notSupport5GWiFI: '(Nie obsługuje Wi-Fi 5 GHz)',
    hxb_wifiConnect: 'Połączenie hotspotu Vexaboxa',
  },
  equalToEnglish: 22,
  ellipsisTexts: 4,
  checks: [
    readTextsEqualToEnglish([
      'Album_',
      'U_Check_for_Upgrade',
      'U_Vexabox_',
      'U_Device_Upgrade',
      'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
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
      'U_KVQBOX_',
      'U_Upgrade_LAN_Devices',
      'U_Wi_Fi_',
    ]),
    ...textsHolding(
      '\u00A0',
      [
        'Shows_cloud_devices_only_',
        'U_12V_Output_',
        'U_App_would_like_to_access_your_location_to_get_Wi_Fi_____information_',
        'U_Device_does_not_support_',
        'U_Make_sure_the_device_is_covered_by_Wi_Fi_network_',
        'U_P2P_Upgrade_',
        'U_Please_allow_the_app_to_connect_to_the_hotspot_offered_by_the_____camera_to_transmit_configuration_information_',
        'U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_',
        'U_Please_make_sure_the_device_is_connected_to_the_Wi_Fi_below__',
        'U_Sorry__An_error_occurred_while_communicating_with_the_cloud_server__Please_check_network_and_then_try_again__',
        'U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__',
        'U_The_position_of_the_reset_button_may_vary_with_device_model__',
        'U_Upgrade_failed__',
        'U_Wi_Fi_configuration_requires_you_to_enable_location_____service_',
        'hostConnectionLost',
        'hostConnectionLostText',
        'hxb_gatewayUnchanged',
      ],
      12,
    ),
    countOf(
      'texts with no-break spaces that leave a plain space after a one-letter word or a number',
      'all',
      (text) => text.includes('\u00A0') && /(^|[^\p{L}\u00A0%$])[aiowzAIOWZ] |\d \p{L}/u.test(text),
      0,
    ),
    countOf(
      'read texts that say please with "Proszę"',
      'read',
      (text, key) => /please/i.test(englishTexts[key]) && /proszę/i.test(text),
      20,
    ),
    sameText('U_Device_Manual_', 'U_User_Manual_'),
    {
      what: 'the stated texts of the conventions',
      holds: (t) =>
        (t.U_Cancel_1 === 'Anulować' &&
          t.U_Edit_ === 'Redagować' &&
          t.U_Invalid_parameter_ === 'Nieprawidłowy parametr.' &&
          t.U_The_device_is_abnormal__Please_reset_the_device_ ===
            'Urządzenie działa nieprawidłowo. Proszę zresetować urządzenie' &&
          t.U_Network_Config_ === 'Konfig. sieci' &&
          t.U_Permission_required__ === 'Wymagane uprawn.' &&
          t.U_Reset_Device_ === 'Resetuj urz.' &&
          t.refreshFail === 'Błąd odśwież.' &&
          t.refreshDoing === 'Odświeżanie...' &&
          t.U_unknown_ === 'Nieznane' &&
          t.U_location === 'lokalizacja' &&
          t.Create_Empty_Project === 'Utwórz pusty projekt' &&
          t.U_Connecting__Please_wait_ === 'Łączenie\u2026 Proszę czekać.' &&
          t.hxb_discoveringHXB === 'Wyszukiwanie... Czekaj.') ||
        'a stated text differs',
    },
  ],
};
