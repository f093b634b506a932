/*
 * States what the Slovak catalogue is expected to contain, as one object of sample texts, totals
 * and checks. The plain values are compared from outside, while the checks carry their own
 * conditions, built by the imported helpers or, for the last one, written out as a function over
 * the whole catalogue. No check uses the result of another. The entries overlap on purpose of
 * coverage, so one changed translation can touch several: giving U_Vexabox_ a text unlike the
 * English one affects its sample, the total of 23 and the list of read keys equal to English.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, readTextsEqualToEnglish } from '../catalogue_checks';

/**
 * The total of 23 texts equal to English stands beside a list of 21 read keys, so the two numbers
 * are not interchangeable. The "Prosím," pattern accepts the word at the start of a text or after
 * a full stop or U+2026 and one space: "Pripája sa… Prosím, čakajte." matches, while "V opačnom
 * prípade prosím resetujte" belongs to the separate count for the lower-case word between blanks.
 * The class of quotation marks and dashes leaves out the plain hyphen, so "Wi-Fi" does not disturb
 * its zero.
 */
export const figures: CatalogueFigures = {
  name: 'sk',
  telling: {
    U_12V_Output_: 'Výstup 12 V',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: 'Podporované Wi-Fi 2,4 GHz a 5 GHz',
    U_5GHz_Wi_Fi_not_supported: '5GHz Wi-Fi nie je podporované',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: '5GHz Wi-Fi nie je podporované (automaticky filtrované)',
    U_Vexabox_: 'Vexabox',
    U_Vexabox_Info_: 'Informácie o Vexaboxe',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'Zadajte heslo s dĺžkou aspoň 8 znakov pre uzavretú sieť Wi-Fi alebo ponechajte heslo prázdne pre otvorenú sieť Wi-Fi.',
    U_HXB_Tutorial_: 'Návod na Vexabox',
    U_HXB_Tutorial_Description: 'Pozrite si video, aby ste sa oboznámili s Orvanta Vexabox',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + posledných 6 znakov MAC adresy',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Prejdite do časti Nastavenia > Povolenia > %1$s a povoľte prístup k %2$s.',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'Stlačte a podržte tlačidlo RST aspoň 3 sekundy. Po reštarte zariadenia a bliknutí indikátora Wi-Fi pripojte zariadenie k Wi-Fi.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'Stlačte a podržte tlačidlo resetovania po dobu 10 sekúnd a uvoľnite, keď svetlo začne pomaly blikať (1/s) alebo sa vypne, čo znamená, že zariadenie je pripravené na pripojenie k sieti.',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'Spustite zariadenie a potom počkajte približne 30 s, kým svetlo pomaly bliká (1/s), čo znamená, že zariadenie je pripravené na pripojenie k sieti.',
    U_KVQBOX_: 'KVQBOX',
    U_Under_Maintenance_: 'V časti Údržba',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'Dlhodobé používanie PoE/12V výstupu vybije batériu Vexaboxu.',
    U__1_s_of__2_s_finished_: 'Dokončené: %1$s z %2$s.',
    U___succeeded____failed__: '% úspešných, % neúspešných.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Vaša Vexabox musí podporovať režim vzdialenej pomoci a musí ho mať povolený, inak vyhľadávanie neprebehne.',
    hxb_discoverHXBTitle: 'Vyhľadať Vexabox',
    hxb_lanNetConfig: 'Port Vexaboxu LAN',
    hxb_networkConfig_prompt: 'Upravte IP adresu a masku podsiete Vexaboxu.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. Ak chcete použiť Vexabox, klepnite na Pripojiť, vyhľadajte Wi-Fi a potom sa k nej pripojte.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Ak vaša Vexabox podporuje režim vzdialenej pomoci a má ho aktivovaný , môžete klepnúť na Použiť režim vzdialenej pomoci, vyhľadať Vexabox a pripojiť sa k nej.',
    hxb_notSupport5GWiFI: '(Nepodporuje 5 GHz Wi-Fi)',
    hxb_useRemoteConfigMode: 'Použite režim vzdialenej pomoci',
    hxb_wifiConnect: 'Pripojenie hotspot Vexaboxu',
  },
  equalToEnglish: 23,
  noBreakSpaces: 0,
  ellipsisTexts: 4,
  characterCounts: { '\u200B': 0, '\u200E': 0 },
  checks: [
    readTextsEqualToEnglish([
      'Album_',
      'Enter_',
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
      'U_Tip_',
      'U_KVQBOX_',
      'U_Upgrade_LAN_Devices',
      'U_Wi_Fi_',
    ]),
    countOf(
      'read texts with a sentence opening "Prosím,"',
      'read',
      (text) => /(^|[.\u2026] )Prosím, /.test(text),
      13,
    ),
    countOf('read texts with "prosím" between words', 'read', (text) => / prosím /.test(text), 1),
    countOf('texts with quotation marks or dashes', 'all', (text) => /["'„“”‘’–—]/.test(text), 0),
    {
      what: 'the stated texts of the conventions',
      // Pins exact wording where similar texts differ, so that making them uniform shows up here.
      // Connecting and configuring use U+2026 followed by "Prosím, čakajte.", whereas searching
      // and syncing use three full stops followed by "Čakajte."; refreshDoing has three full stops
      // and nothing after them. Final punctuation counts too: the text on the abnormal device ends
      // without a full stop. The comparisons are joined by &&, so the first difference ends the
      // chain and the message is returned instead of true. That message does not name the key,
      // which has to be found by comparing the texts in turn.
      holds: (t) =>
        (t.U_2__If_the_device__s_indicator_is_flashing_slowly__Otherwise__please_reset_the_device_ ===
          '2. Ak kontrolka zariadenia pomaly bliká. V opačnom prípade prosím resetujte zariadenie.' &&
          t.U_The_device_is_abnormal__Please_reset_the_device_ ===
            'Zariadenie je neobvyklé. Prosím, resetujte zariadenie' &&
          t.U_Connecting__Please_wait_ === 'Pripája sa\u2026 Prosím, čakajte.' &&
          t.U_Searching_device____Please_wait__ === 'Hľadá sa zariadenie... Čakajte.' &&
          t.U_Configuring_device__Please_wait_ === 'Konfigurácia zariadenia\u2026 Prosím, čakajte.' &&
          t.U_Syncing_information____Please_wait__ === 'Synchronizujú sa informácie... Čakajte.' &&
          t.refreshDoing === 'Obnova...' &&
          t.hxb_ipAllocationMode === 'Nakonfigurujte IP' &&
          t.Scan_QR_Code_Enter_Manually === 'Naskenujte QR kód/zadajte manuálne' &&
          t.U_Enter_Network_Info === 'Zadajte informácie o sieti' &&
          t.U_Retry_1 === 'Skúste to znova' &&
          t.U_Auto_Search_in_LAN_ === 'Autom. vyhľadanie v sieti LAN' &&
          t.U_Reset_Device_ === 'Obnoviť nastavenia zariadenia' &&
          t.U_Configuration_failed__ === 'Konfigurácia neúspešná.' &&
          t.U_Voltage__ === 'Napätie:' &&
          t.U_location === 'poloha' &&
          t.Add_devices_later === 'Pridať zariadenia neskôr?' &&
          t.U_Please_first_ensure_ === 'Najprv sa uistite:') ||
        'a stated text differs',
    },
  ],
};
