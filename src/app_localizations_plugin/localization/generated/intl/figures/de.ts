/*
 * Sets out what the German message texts should contain, combining exact wordings with pattern
 * rules and a list of keys whose text is the same as in English. A rule pairs a label and a
 * pattern, given as a string or a regular expression, with either a number or the keys concerned.
 * Naming keys is stricter than a number, because a match that moves from one text to another
 * leaves the number unchanged but not the list. Several rules divide one subject between them,
 * such as quotation marks or the ways of writing three dots, so they are best read and edited
 * together.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import type { MessageKey } from '../message_lookup';
import { readInEnglish, readTextsMatching } from './shared/read_keys';
import { patterns, rule } from './shared/romance';

/** Read keys whose German text is the English one. */
const readGermanInEnglish: readonly MessageKey[] = [
  'Album_',
  'Apartment',
  'Solar',
  'U_Auto_',
  'U_Check_for_Upgrade',
  'U_Vexabox_',
  'U_Device_Upgrade',
  'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
  'U_Feedback_',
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
  'U_Start_Upgrade_',
  'U_KVQBOX_',
  'U_Upgrade_',
  'U_Upgrade_LAN_Devices',
  'Workspace_',
];

export const figures: CatalogueFigures = {
  name: 'de',
  telling: {
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Zu Einstellungen > Berechtigungen > %1$s gehen und Zugriff auf %2$s erlauben.',
    U__1_s_of__2_s_finished_: '%1$s von %2$s sind fertig.',
    U___succeeded____failed__: '% erfolgreich, % fehlgeschlagen.',
    U_12V_Output_: '12 VDC Ausgang',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: '2,4GHz und 5GHz Wi-Fi unterstützt',
    U_5GHz_Wi_Fi_not_supported: '5GHz Wi-Fi wird nicht unterstützt',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: '5-GHz-WLAN nicht unterstützt (automatisch gefiltert)',
    hxb_notSupport5GWiFI: '(5-GHz-WLAN wird nicht unterstützt)',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'Geben Sie ein Passwort mit mindestens 8 Zeichen für ein gesichertes WLAN ein oder lassen Sie das Passwort für ein offenes WLAN leer.',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'Halten Sie die RST-Taste mindestens 3 Sekunden lang gedrückt. Nachdem das Gerät neu gestartet wurde und die WLAN-Anzeige blinkt, verbinden Sie das Gerät mit dem WLAN.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'Halten Sie die Reset-Taste 10 Sekunden lang gedrückt und lassen Sie los, wenn das Licht langsam zu blinken beginnt (1/s) oder erlischt, was bedeutet, dass das Gerät bereit ist, sich mit dem Netzwerk zu verbinden.',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'Starten Sie das Gerät und warten Sie dann ca. 30 s, bis die LED langsam blinkt (1/s). Das bedeutet, dass das Gerät bereit ist, sich mit dem Netzwerk zu verbinden.',
    U_Vexabox_: 'Vexabox',
    U_Vexabox_Info_: 'Vexabox-Info',
    U_HXB_Tutorial_: 'Vexabox Anleitung',
    U_HXB_Tutorial_Description:
      'Sehen Sie sich das Video an, um sich mit der Orvanta Vexabox vertraut zu machen',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + Letzte 6 Zeichen der MAC-Adresse',
    U_KVQBOX_: 'KVQBOX',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'Wenn Sie den PoE/12-V-Ausgang über einen längeren Zeitraum verwenden, entlädt sich der Akku der Vexabox.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Ihre Vexabox muss den Fernunterstützungsmodus unterstützen und aktiviert haben, sonst schlägt die Suche fehl.',
    hxb_discoverHXBTitle: 'Nach Vexabox suchen',
    hxb_lanNetConfig: 'LAN-Anschluss der Vexabox',
    hxb_networkConfig_prompt: 'Bitte bearbeiten Sie die IP-Adresse und die Subnetzmaske der Vexabox.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. Um eine Vexabox zu verwenden, tippen Sie auf \u201EVerbinden\u201C, um nach ihrem WLAN zu suchen und dann eine Verbindung herzustellen.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Wenn Ihre Vexabox den Fernunterstützungsmodus unterstützt und aktiviert hat, können Sie auf \u201EFernunterstützungsmodus verwenden\u201C tippen, um nach der Vexabox zu suchen und eine Verbindung zu ihr herzustellen.',
    hxb_wifiConnect: 'Hotspot-Verbindung der Vexabox',
    U_Cancel_1: 'Abbr.',
    U_Quit_: 'Abbrechen',
    U_Connect_: 'Verbinden',
    hxb_useRemoteConfigMode: 'Fernunterstützungsmodus verwenden',
    Add_Device_by_Connecting_to_Wi_Fi: 'Gerät per \u201EMit WLAN verbinden\u201C hinzufügen',
    U_Configuring_device__Please_wait_: 'Gerät wird konfiguriert\u2026 Bitte warten.',
    hxb_discoveringHXB: 'Suchen\u2026 Bitte warten.',
    U_Connecting_to_the_device_s_Bluetooth__Please_wait_:
      'Verbindung zum Bluetooth des Geräts wird hergestellt... Bitte warten.',
    refreshDoing: 'Aktualisiere...',
    U_Searching_device____Please_wait__: 'Suche nach Gerät läuft ... Bitte warten.',
    U_Syncing_information____Please_wait__: 'Informationen werden synchronisiert ... Bitte warten.',
    U_Connecting__Please_wait_: 'Verbindung wird hergestellt, bitte warten ...',
    U_Batch_Config_: 'Chargen-Konfig.',
    U_Network_Config_: 'Netzwerkkonfig.',
    refreshFail: 'Aktualisierung fehlgeschl.',
    U_Wi_Fi_configuration_requires_you_to_enable_location_____service_:
      'Sie müssen für die WLAN-Konfiguration den Ortungsdienst akt.',
    U_Rename_: 'Umbenenn',
    U_Save_: 'Speich',
    U_Please_enable_Bluetooth_on_your_phone: 'Bitte aktivieren Sie Bluetooth auf Ihrem Telefon',
    U_Please_enter_a_project_name__: 'Geben Sie einen Projektnamen ein.',
    U_Please_enter_a_username: 'Benutzernamen eingeben',
    U_Network_is_unavailable__Please_check_network_settings_:
      'Netzwerk ist nicht verfügbar. Netzwerkeinstellungen überprüfen.',
    Create_Empty_Project: 'Leeres Projekt erstellen',
    U_Select_All_: 'Alle auswählen',
    U_Make_sure_the_device_is_covered_by_Wi_Fi_network_:
      'Darauf achten, dass das Gerät vom WLAN abgedeckt ist.',
    U_The_device_is_abnormal__Please_reset_the_device_:
      'Das Gerät ist abnormal. Bitte setzen Sie das Gerät zurück',
    Abnormal_Device: 'Anormale(s) Gerät(e)',
    All_Device: 'Alle Gerät(e)',
    U_Please_select_Wi_Fi: 'Bitte wählen Sie Wi-Fi aus',
    hxb_wifiDisconnect: 'Der CCTV-Tester-Wi-Fi ist getrennt. Bitte erneut verbinden.',
    U_Forget_Device_Password_: 'Paswort vergessen',
    U_Upgraded_successfully__: 'Aktualisierung erfolgreich.',
    U_Wi_Fi_: 'WLAN',
  },
  equalToEnglish: 28,
  noBreakSpaces: 0,
  characterCounts: { '\u200B': 0, '\u200E': 0, '\u200F': 0 },
  tokensInOrder: {},
  textsMatching: [
    rule('tokens', patterns.token, 8),
    rule('the German low quote', '\u201E', [
      'Add_Device_by_Connecting_to_Wi_Fi',
      'hxb_noHXBWifiConnectedPageHelp1',
      'hxb_noHXBWifiConnectedPageHelp2',
    ]),
    rule('other quotation marks', /["\u00AB\u00BB\u201D]/, 0),
    rule('the ellipsis character', patterns.ellipsis, [
      'U_Configuring_device__Please_wait_',
      'hxb_discoveringHXB',
    ]),
    rule('a blank and three full stops', / \.\.\./, [
      'U_Searching_device____Please_wait__',
      'U_Syncing_information____Please_wait__',
      'U_Connecting__Please_wait_',
    ]),
    rule('a dash, an invisible character or two blanks', /[\u2013\u2014\u00A0\u200B-\u200F]| {2}/, 0),
    rule('the spelling "Wi-Fi"', 'Wi-Fi', [
      'U_1__Install_the_device_in_a_Wi_Fi_strong_area__near_the_router__and_you_have_the_Wi_Fi_password_',
      'U_2_4GHz_and_5GHz_Wi_Fi_supported',
      'U_5GHz_Wi_Fi_not_supported',
      'U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_',
      'U_Please_select_Wi_Fi',
      'U_Wi_Fi_is_required_for_network_configuration__Please_go_to_Settings_to_enable_it_',
      'hxb_wifiDisconnect',
    ]),
    rule('the informal "du"', /\b(du|dein|deine|deinen|dich|dir)\b/i, 0),
  ],
  checks: [
    readInEnglish(readGermanInEnglish),
    readTextsMatching('three full stops joined to the word, among the read texts', /[^ .]\.\.\./, [
      'U_Connecting_to_the_device_s_Bluetooth__Please_wait_',
      'refreshDoing',
    ]),
  ],
};
