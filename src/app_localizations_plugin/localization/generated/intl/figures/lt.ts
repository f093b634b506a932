/*
 * Records what the Lithuanian catalogue is expected to hold: literal texts by message key, a few
 * totals, and a list of checks. The checks work in two ways. Some pair a predicate with the number
 * of texts it should match, and the two written out by hand receive the catalogue as t and give
 * back either true or a string that describes the failure. The figures overlap, so changing one
 * translation can mean changing its literal, a total and a predicate count together.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, readKeys, readTextsEqualToEnglish } from '../catalogue_checks';
import { englishTexts } from '../messages_en';

export const figures: CatalogueFigures = {
  name: 'lt',
  telling: {
    Add_Device_by_Connecting_to_Wi_Fi: 'Įtraukite įrenginį prisijungdami prie „Wi-Fi“ ',
    Enter_: 'Toliau',
    U_12V_Output_: '12 V išėjimas',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: 'Palaikomas 2.4GHz ir 5GHz Wi-Fi',
    U_5GHz_Wi_Fi_not_supported: '5 GHz „Wi-Fi“ nepalaikomas',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: '5 GHz „Wi-Fi“ nepalaikomas (automatiškai filtruojama)',
    U_Auto_: 'Auto',
    U_Auto_Search_in_LAN_: 'Automatinė paieška',
    U_Check_for_Upgrade: 'Check for Upgrade',
    U_Vexabox_: '„Vexabox“',
    U_Vexabox_Info_: '„Vexabox“ informacija',
    U_Device_Upgrade: 'Device Upgrade',
    U_Device_does_not_support_: 'Įrenginio nepalaiko',
    U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail:
      'Do not exit during the upgrade process; otherwise, the upgrade will fail.',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'Įveskite bent 8 simbolių slaptažodį uždaram „Wi-Fi“ tinklui arba palikite tuščią slaptažodį atviram „Wi-Fi“ tinklui.',
    U_HXB_Tutorial_: '„Vexabox“ mokymo programa',
    U_HXB_Tutorial_Description: 'Žiūrėkite vaizdo įrašą, kad susipažintumėte su Orvanta Vexabox',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + paskutiniai 6 MAC adreso simboliai',
    U_Please_enter_the_device_username_and_password: 'Please enter the device username and password',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Eikite į „Nustatymai“ > „Leidimai“ > „%1$s“ ir leiskite prieigą prie „%2$s“.',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'Paspauskite ir laikykite RST mygtuką bent 3 sekundes. Po to, kai įrenginys persikraus ir Wi-Fi indikatorius pradės mirksėti, prijunkite įrenginį prie Wi-Fi.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'Paspauskite ir 10 sekundžių palaikykite nustatymo iš naujo mygtuką ir atleiskite, kai lemputė pradeda lėtai mirksėti (1/s) arba užgęsta, o tai reiškia, kad prietaisas yra pasirengęs prisijungti prie tinklo.',
    U_Re_Check: 'Re-Check',
    U_SSID_: 'SSID',
    U_Selected: 'Selected',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'Įjunkite įrenginį ir palaukite apie 30 sekundžių, kol lemputė pradės lėtai mirksėti (1/s), o tai reiškia, kad įrenginys pasirengęs prisijungti prie tinklo.',
    U_KVQBOX_: 'KVQBOX',
    U_Upgrade_LAN_Devices: 'Upgrade LAN Devices',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'Ilgai naudojant PoE/12V išvestį, išsikraus „Vexabox“ akumuliatorius.',
    U_Wi_Fi_: 'Wi-Fi',
    U__1_s_of__2_s_finished_: '%1$s iš %2$s baigtas.',
    U___succeeded____failed__: '% pavyko, % nepavyko.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Jūsų „Vexabox“ turi palaikyti nuotolinės pagalbos režimą ir jį įjungti, kitaip paieškos atlikti nepavyks.',
    hxb_discoverHXBTitle: 'Paieška „Vexabox“',
    hxb_lanNetConfig: '„Vexabox“ LAN prievadas',
    hxb_networkConfig_prompt: 'Prašome redaguoti Vexabox IP adresą ir potinklio kaukę.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. Jei norite naudoti „Vexabox“, bakstelėkite „ Prisijungti“, kad ieškotumėte jo „Wi-Fi“, tada prisijunkite prie jo.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Jei „Vexabox“ palaiko nuotolinės pagalbos režimą ir jį yra įjungęs, galite bakstelėti Naudoti nuotolinės pagalbos režimą ir ieškoti „Vexabox“ bei prie jo prisijungti.',
    hxb_notSupport5GWiFI: '(Nepalaikoma 5 GHz „Wi-Fi“)',
    hxb_npsServerState: 'NPS Serverio būsena',
    hxb_wifiConnect: '„Vexabox“ prieigos taško ryšys',
  },
  equalToEnglish: 13,
  noBreakSpaces: 0,
  ellipsisTexts: 1,
  characterCounts: { '\u200B': 0, '\u200E': 0, '"': 0, '\u201D': 0, '\u00AB': 0, '\u00BB': 0 },
  checks: [
    readTextsEqualToEnglish([
      'U_Auto_',
      'U_Check_for_Upgrade',
      'U_Device_Upgrade',
      'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
      'U_KVQBOX_',
      'U_Please_enter_the_device_username_and_password',
      'U_Re_Check',
      'U_SSID_',
      'U_Selected',
      'U_Upgrade_LAN_Devices',
      'U_Wi_Fi_',
    ]),
    countOf(
      'read texts that say please with "Prašome"',
      'read',
      (text, key) => /please/i.test(englishTexts[key]) && /(^|[^\p{L}])[Pp]rašome/u.test(text),
      21,
    ),
    countOf('read texts with "Prašau"', 'read', (text) => /Prašau/.test(text), 1),
    countOf('read texts with "Wi-Fi" in quotation marks', 'read', (text) => text.includes('„Wi-Fi“'), 24),
    countOf(
      'read texts with "Wi-Fi" bare',
      'read',
      (text) => text.includes('Wi-Fi') && !text.includes('„Wi-Fi“'),
      7,
    ),
    countOf(
      'read texts with "Bluetooth" in quotation marks',
      'read',
      (text) => text.includes('„Bluetooth“'),
      6,
    ),
    countOf('read texts with "Vexabox" in quotation marks', 'read', (text) => text.includes('„Vexabox“'), 10),
    countOf('read texts ending with a blank', 'read', (text) => text.endsWith(' '), 1),
    countOf('read texts with "prietais"', 'read', (text) => /[Pp]rietais/.test(text), 6),
    {
      what: 'read texts are equal exactly where their English texts are',
      // Compares every pair of read keys in both directions. Two keys sharing one English text
      // must share one Lithuanian text, and two keys with different English texts must not end up
      // with the same one. So a translation that is fine by itself can still fail here by
      // coinciding with that of another key.
      holds: (t) => {
        // Collects all clashing pairs instead of stopping at the first, so one run shows
        // everything a reworded text has disturbed.
        const clashes: string[] = [];
        readKeys.forEach((a, i) => {
          // Starting after position i skips comparing a key with itself and meeting a pair twice.
          // Four keys give 3 + 2 + 1 + 0 = 6 comparisons, and the last key gets an empty slice.
          for (const b of readKeys.slice(i + 1))
            if ((englishTexts[a] === englishTexts[b]) !== (t[a] === t[b])) clashes.push(`${a}/${b}`);
        });
        // Gives true when nothing clashed, otherwise the pairs as "a/b, c/d". That string is
        // truthy, so a result counts as a pass only when it is true itself.
        return clashes.length === 0 || clashes.join(', ');
      },
    },
    {
      what: 'the stated texts of the conventions',
      holds: (t) =>
        (t.U_Please_enter_a_device_name__ === 'Prašau įveskite įrenginio pavadinimą.' &&
          t.U_Please_enter_a_project_name__ === 'Įveskite projekto pavadinimą.' &&
          t.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__ ===
            'Atsiprašome. Įvyko netikėta klaida. Vėliau bandykite dar kartą.' &&
          t.Create_Project === 'Sukurti projektą' &&
          t.U_Save_ === 'Išsaugoti' &&
          t.U_Cancel_1 === 'Atšaukti' &&
          t.U_Add_Device_1 === 'Pridėti įrenginį' &&
          t.U_Search_History === 'Paieškos istorija' &&
          t.Scan_QR_Code_Enter_Manually === 'Nuskaitykite QR kodą / įveskite rankiniu būdu' &&
          t.U_Connect_Again === 'Prisijunkite dar kartą' &&
          t.U_Enter_Network_Info === 'Įveskite tinklo informaciją' &&
          t.U_Enter_the_password_ === 'Įveskite slaptažodį' &&
          t.U_Tap_to_View_More_ === 'Palieskite, kad peržiūrėtumėte daugiau' &&
          t.Create_Empty_Project === 'Sukurti tuščią projektą' &&
          t.U_Latest_Version_ === 'Naujausia Versija' &&
          t.U_location === 'vieta' &&
          t.U_Do_not_show_me_the_message_again_ === 'Šio pranešimo daugiau nerodyti.' &&
          t.U_Reset_Device_ === 'Atstatyti įrenginį.' &&
          t.U_The_device_is_abnormal__Please_reset_the_device_ ===
            'Įrenginys veikia netinkamai. Prašome iš naujo nustatyti įrenginį' &&
          t.U_Wi_Fi_is_not_connected__Please_connect_the_Wi_Fi_below__ ===
            '„Wi-Fi“ neprijungtas Prijunkite „Wi-Fi“ toliau nurodytu būdu.' &&
          t.U_Configuring_device__Please_wait_ === 'Konfigūruojamas įrenginys... Prašome palaukti.' &&
          t.U_Connecting__Please_wait_ === 'Jungiamasi... Prašome palaukti.' &&
          t.U_Connecting_to_the_device_s_Bluetooth__Please_wait_ ===
            'Jungiamasi prie įrenginio „Bluetooth“\u2026 Prašome palaukti.' &&
          t.refreshDoing === 'Atnaujinama ...' &&
          t.hxb_discoveringHXB === 'Ieškoma... Palaukite.' &&
          t.Abnormal_Device === 'Neįprastas įrenginys (-iai)' &&
          t.All_Device === 'Visi įrenginiai' &&
          t.U_Upgrade_failed__ === 'Atnaujinti nepavyko.' &&
          t.refreshFail === 'Nepavyko atnaujinti.' &&
          t.U_Connect === 'Prisijungti' &&
          t.U_OK === 'Gerai') ||
        'a stated text differs',
    },
  ],
};
