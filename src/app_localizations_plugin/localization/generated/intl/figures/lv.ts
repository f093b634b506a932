/*
 * Sets down the expected state of the Latvian catalogue as literal texts, totals and checks that
 * test the same texts from several sides. Spacing and punctuation get the closest attention:
 * no-break spaces are both totalled and tied to named keys, and blanks and quotation marks have
 * counts of their own. Both handwritten checks take the catalogue as t and answer true or a
 * string. An edit to a translation should be followed through the literal, the totals and the key
 * lists, since one character can touch all three.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, readKeys, readTextsEqualToEnglish, textsHolding } from '../catalogue_checks';
import { englishTexts } from '../messages_en';

export const figures: CatalogueFigures = {
  name: 'lv',
  telling: {
    U_12V_Output_: '12\u00A0V izvade',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: 'Atbalstīts 2,4 GHz un 5 GHz Wi-Fi',
    U_5GHz_Wi_Fi_not_supported: '5GHz Wi-Fi netiek atbalstīts',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: '5GHz Wi-Fi netiek atbalstīts (automātiski filtrēts)',
    U_Auto_Search_in_LAN_: 'Auto Meklēšana',
    U_Check_for_Upgrade: 'Check for Upgrade',
    U_Vexabox_: 'Vexabox',
    U_Vexabox_Info_: 'Vexabox informācija',
    U_Device_Upgrade: 'Device Upgrade',
    U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail:
      'Do not exit during the upgrade process; otherwise, the upgrade will fail.',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'Ievadiet paroli, kurā ir vismaz 8\u00A0rakstzīmes, ja Wi-Fi tīkls ir slēgts, vai atstājiet paroles lauku tukšu, ja Wi-Fi tīkls ir atvērts.',
    U_HXB_Tutorial_: 'Vexabox pamācība',
    U_HXB_Tutorial_Description: 'Noskatieties video, lai iepazītos ar Orvanta Vexabox',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + pēdējās 6 MAC adreses rakstzīmes',
    U_Please_enter_the_device_username_and_password: 'Please enter the device username and password',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Atveriet sadaļu Iestatījumi > Atļaujas > %1$s un atļaujiet piekļuvi %2$s.',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'Nospiediet un turiet RST pogu vismaz 3 sekundes. Pēc tam, kad ierīce restartējas un Wi-Fi indikators mirgo, pieslēdziet ierīci Wi-Fi tīklam.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'Nospiediet un turiet atiestatīšanas pogu 10 sekundes, un atlaidiet, kad gaisma sāk lēni mirgot (1/s) vai izslēdzas, kas nozīmē, ka ierīce ir gatava savienojumam ar tīklu.',
    U_Re_Check: 'Re-Check',
    U_SSID_: 'SSID',
    U_Selected: 'Selected',
    U_Skip_: 'Izlaists',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'Startējiet ierīci un pēc tam uzgaidiet aptuveni 30\u00A0sek., līdz gaismiņa mirgo lēni (1/sek.), kas nozīmē, ka ierīce ir gatava izveidot savienojumu ar tīklu.',
    U_Tap_again_to_exit_: 'Pieskārieties, lai izietu.',
    U_KVQBOX_: 'KVQBOX',
    U_Upgrade_LAN_Devices: 'Upgrade LAN Devices',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'Ilgstoša PoE/12V izvades izmantošana iztukšos Vexabox akumulatoru.',
    U_Wi_Fi_: 'Wi-Fi',
    U__1_s_of__2_s_finished_: '%1$s no %2$s ir pabeigts.',
    U___succeeded____failed__: '% izpildīti, % neizpildīti.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Jūsu Vexabox ir jāatbalsta attālās palīdzības režīms un tas ir jāiespējo, pretējā gadījumā meklēšana neizdosies.',
    hxb_discoverHXBTitle: 'Meklēt Vexabox',
    hxb_emptyWiFiSSID: 'Lūdzu, ievadiet derīgu Wi-Fi\u00A0nosaukumu.',
    hxb_lanNetConfig: 'Pievienojiet Vexabox LAN portu',
    hxb_networkConfig_prompt: 'Lūdzu, rediģējiet Vexabox IP adresi un apakštīkla masku.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. Lai izmantotu Vexabox, pieskarieties pie “Savienot”, lai meklētu tā Wi-Fi, un pēc tam izveidojiet savienojumu ar to.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Ja jūsu Vexabox atbalsta un ir iespējots attālās palīdzības režīms, varat pieskarties pie “Attālās palīdzības režīms”, lai meklētu Vexabox un izveidotu savienojumu ar to.',
    hxb_notSupport5GWiFI: '(Neatbalsta 5\u00A0GHz Wi-Fi)',
    hxb_npsServerState: 'NPS servera statuss',
    hxb_wifiConnect: 'Pievienojiet Vexabox tīklāja savienojumu',
  },
  equalToEnglish: 13,
  noBreakSpaces: 5,
  ellipsisTexts: 4,
  characterCounts: { '\u200B': 0, '\u200E': 0, '"': 0, "'": 0, '\u201E': 0, '\u00AB': 0, '\u00BB': 0 },
  checks: [
    readTextsEqualToEnglish([
      'U_Check_for_Upgrade',
      'U_Device_Upgrade',
      'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
      'U_KVQBOX_',
      'U_Please_enter_the_device_username_and_password',
      'U_Re_Check',
      'U_SSID_',
      'U_Selected',
      'U_Upgrade_LAN_Devices',
      'U_Vexabox_',
      'U_Wi_Fi_',
    ]),
    ...textsHolding(
      '\u00A0',
      [
        'U_12V_Output_',
        'U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__',
        'U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__',
        'hxb_emptyWiFiSSID',
        'hxb_notSupport5GWiFI',
      ],
      0,
    ),
    countOf(
      'read texts that say please with "Lūdzu,"',
      'read',
      (text, key) => /please/i.test(englishTexts[key]) && /lūdzu,/i.test(text),
      40,
    ),
    countOf('read texts with quotation marks', 'read', (text) => /[\u201C\u201D]/.test(text), 3),
    countOf(
      'texts with a double, leading or trailing blank',
      'all',
      (text) => / {2}|^ | $/.test(text.replace('%1$d  ', '')),
      0,
    ),
    {
      what: 'read texts are equal exactly where their English texts are, but for "Nav ierīces"',
      // Tests that equality between two Latvian texts mirrors equality between their English
      // texts, with one tolerated pair. A clash arises either way round: one English text
      // translated in two ways, or two English texts merged into one translation.
      holds: (t) => {
        // Pairs are gathered in the order of readKeys, with the earlier key first. The tolerated
        // pair is later compared as a string, so that order matters: swapping the two keys in
        // readKeys would turn the name round and the comparison would no longer match.
        const clashes: string[] = [];
        readKeys.forEach((a, i) => {
          // Only later keys are visited, so each pair is named once. Were the whole list walked,
          // the tolerated pair would be reported in both directions and the comparison below could
          // not succeed.
          for (const b of readKeys.slice(i + 1))
            if ((englishTexts[a] === englishTexts[b]) !== (t[a] === t[b])) clashes.push(`${a}/${b}`);
        });
        // Passes only if the tolerated pair is the one and only clash. With a second clash the
        // whole list comes back, the tolerated pair included. With no clash at all the result is
        // an empty string and not true, so giving the two keys translations that mirror their
        // English texts also means changing this line.
        return clashes.join(', ') === 'U_No_Device_/U_No_device_' || clashes.join(', ');
      },
    },
    {
      what: 'the stated texts of the conventions',
      holds: (t) =>
        (t.U_3__Keep_the_phone__device__and_router_close_together_without_obstructions_ ===
          '3. Turi tālruni, ierīci un maršrutētāju tuvu kopā bez šķēršļiem.' &&
          t.U_Please_select_a_device__ === 'Atlasiet ierīci.' &&
          t.Create_Project === 'Izveidot projektu' &&
          t.U_Save_ === 'Saglabāt' &&
          t.U_Cancel_1 === 'Atcelt' &&
          t.U_Search_History === 'Meklēšanas vēsture' &&
          t.Scan_QR_Code_Enter_Manually === 'Noskenējiet QR kodu/ievadiet manuāli' &&
          t.U_Connect_Again === 'Pievienojiet vēlreiz' &&
          t.U_Enter_Network_Info === 'Ievadiet tīkla informāciju' &&
          t.U_Retry_1 === 'Mēģiniet vēlreiz' &&
          t.U_Scan_ === 'Noskenējiet' &&
          t.hxb_useRemoteConfigMode === 'Izmantojiet attālās palīdzības režīmu' &&
          t.U_Enter_the_password_ === 'Ievadiet paroli' &&
          t.U_Tap_to_View_More_ === 'Pieskarieties, lai skatītu vairāk' &&
          t.Add_devices_later === 'Vai pievienot ierīces vēlāk?' &&
          t.U_Delete__ === 'Izdzēst?' &&
          t.Create_Empty_Project === 'Izveidot tukšu projektu' &&
          t.U_Add_Device_1 === 'Pievienot Ierīci' &&
          t.U_Forgot_Password_ === 'Aizmirstā Parole' &&
          t.U_My_Project_ === 'Mans Projekts' &&
          t.U_Select_All_ === 'Izvēlēties Visu' &&
          t.U_location === 'atrašanās vieta' &&
          t.U_Drop_down_to_refresh_ === 'Pavelciet uz leju, lai atjaunotu.' &&
          t.U_The_device_is_abnormal__Please_reset_the_device_ ===
            'Ierīce ir nedarbīga. Lūdzu, atiestatiet ierīci' &&
          t.U_P2P_Upgrade_ === '\u201CCloud\u201D atjaunošana' &&
          t.U_Configuring_device__Please_wait_ === 'Konfigurē ierīci\u2026 Lūdzu, uzgaidiet.' &&
          t.U_Connecting__Please_wait_ === 'Savienojums\u2026 Lūdzu, uzgaidiet.' &&
          t.U_Connecting_to_the_device_s_Bluetooth__Please_wait_ ===
            'Savienojums ar ierīces Bluetooth\u2026 Lūdzu, uzgaidiet.' &&
          t.hxb_discoveringHXB === 'Meklē... Lūdzu, uzgaidiet.' &&
          t.refreshDoing === 'Atjauno...' &&
          t.Abnormal_Device === 'Neparasta(-s) ierīce(-s)' &&
          t.All_Device === 'Visas ierīces' &&
          t.U_Connect === 'Izveidot savienojumu' &&
          t.U_Upgrade_ === 'Jaunināšana' &&
          t.U_Start_Upgrade_ === 'Uzsākt atjaunošanu' &&
          t.U_Upgradable_ === 'Atjauninājams' &&
          t.refreshFail === 'Atsvaidzināšana neizdevās.' &&
          t.refreshOK === 'Atsvaidzināts.' &&
          t.U_OK === 'Labi') ||
        'a stated text differs',
    },
  ],
};
