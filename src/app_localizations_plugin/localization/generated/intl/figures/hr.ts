/*
 * Records what the Croatian message catalogue is expected to contain, pairing fixed sample texts
 * and totals with checks on tone and wording. Several checks read the English source beside the
 * translation, for instance to see whether a polite request stays one. Some counts take the scope
 * "read" and others "all", so a figure is meaningful only together with its scope. The last check
 * pins individual wordings and returns a message instead of true when one has changed.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, readTextsEqualToEnglish, sameText } from '../catalogue_checks';
import { englishTexts } from '../messages_en';

/**
 * Here equalToEnglish is a bare number, 17, while the check on read texts names 14 keys; the two
 * are separate figures and need not match. The "Molimo" counts ignore case and work as a pair: 28
 * translated texts say please where English does, and none may say it where English does not.
 * Texts left in English are excluded from the first, because their "Please" was not translated.
 * The blank check first removes "%1$d" together with two following blanks, so that one double
 * blank is tolerated; since replace is given a string, only its first occurrence in a text goes,
 * and any other double blank is still counted.
 */
export const figures: CatalogueFigures = {
  name: 'hr',
  telling: {
    U_12V_Output_: '12V izlaz',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: 'Podržan 2.4GHz i 5GHz Wi-Fi',
    U_5GHz_Wi_Fi_not_supported: '5GHz Wi-Fi nije podržan',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: '5GHz Wi-Fi nije podržan (automatski filtrirano)',
    U_Auto_Search_in_LAN_: 'Automatsko pretraživanje',
    U_Vexabox_: 'Vexabox',
    U_Vexabox_Info_: 'Informacije o Vexaboxu',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'Unesite lozinku od najmanje 8 znakova za zatvorenu Wi-Fi mrežu ili ostavite lozinku praznom za otvorenu Wi-Fi mrežu.',
    U_HXB_Tutorial_: 'Vodič za Vexabox',
    U_HXB_Tutorial_Description: 'Pogledajte video kako biste se upoznali s Orvanta Vexaboxom',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + zadnjih 6 znakova MAC adrese',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Otvorite Postavke > Dozvole > %1$s i dozvolite pristup do %2$s.',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'Pritisnite i držite RST tipku najmanje 3 sekunde. Nakon što se uređaj ponovno pokrene i indikator Wi-Fi-a zatreperi, povežite uređaj s Wi-Fi mrežom.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'Pritisnite i držite tipku za resetiranje 10 sekundi, a zatim otpustite kada svjetlo počne polako treperiti (1/s) ili se ugasi, što znači da je uređaj spreman za povezivanje na mrežu.',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'Pokrenite uređaj i zatim pričekajte oko 30s dok svjetlo ne počne polako treperiti (1/s), što znači da je uređaj spreman za spajanje na mrežu.',
    U_KVQBOX_: 'KVQBOX',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'Korištenje PoE/12V izlaza dulje vrijeme ispraznit će bateriju Vexaboxa.',
    U__1_s_of__2_s_finished_: '%1$s od %2$s završeno.',
    U___succeeded____failed__: '% Uspio,% nije uspjelo.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Vaša Vexabox mora podržavati Pomoć na daljinu i imati ovaj način rada omogućen, u protivnom pretraživanje neće uspjeti.',
    hxb_discoverHXBTitle: 'Pretražite Vexabox',
    hxb_lanNetConfig: 'LAN priključak Vexaboxa',
    hxb_networkConfig_prompt: 'Molimo uredite IP adresu i masku podmreže Vexaboxa.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. Da biste koristili Vexabox, dodirnite Connect kako biste potražili Wi-Fi i zatim se spojite na njega.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Ako vaša Vexabox podržava i ima omogućenu Podršku na daljinu, možete dodirnuti Koristi Podršku na daljinu kako biste potražili Vexabox i povezali se s njom.',
    hxb_notSupport5GWiFI: '(Ne podržava 5GHz Wi-Fi)',
    hxb_wifiConnect: 'Povežite Vexabox sa pristupnom točkom',
  },
  equalToEnglish: 17,
  noBreakSpaces: 0,
  ellipsisTexts: 4,
  characterCounts: { '\u200B': 0, '\u200E': 0 },
  checks: [
    readTextsEqualToEnglish([
      'Album_',
      'U_Auto_',
      'U_Check_for_Upgrade',
      'U_Vexabox_',
      'U_Device_Upgrade',
      'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
      'U_Model',
      'U_Please_enter_the_device_username_and_password',
      'U_Re_Check',
      'U_SSID_',
      'U_Selected',
      'U_KVQBOX_',
      'U_Upgrade_LAN_Devices',
      'U_Wi_Fi_',
    ]),
    countOf(
      'translated read texts that say please with "Molimo"',
      'read',
      (text, key) => /please/i.test(englishTexts[key]) && text !== englishTexts[key] && /molimo/i.test(text),
      28,
    ),
    countOf(
      'texts with "Molimo" where English has no please',
      'all',
      (text, key) => !/please/i.test(englishTexts[key]) && /molimo/i.test(text),
      0,
    ),
    countOf(
      'texts with quotation marks, dashes, double or outer blanks',
      'all',
      (text) => /["'„“”–—]| {2}|^ | $/.test(text.replace('%1$d  ', '')),
      0,
    ),
    sameText('Enter_', 'hxb_enterTextPlaceHolder'),
    sameText('U_No_Device_', 'U_No_device_'),
    {
      what: 'the stated texts of the conventions',
      // Fixes the wording of chosen texts, including ones that look irregular beside each other:
      // "nadogradnja" and "uređaji" start in lower case while "Početak" does not, and strict
      // equality makes a change of capital a failure. The three apologies are tested by their
      // opening only, so the rest of each sentence can be revised freely. Two must begin with
      // "Oprosti. " and the cloud server one with "Žao nam je. ", each with the blank after the
      // full stop. Evaluation stops at the first mismatch, and the single message does not
      // identify the key, so changed entries have to be compared by hand.
      holds: (t) =>
        (t.Create_Project === 'Napravite projekt' &&
          t.Enter_ === 'Unesite' &&
          t.U_No_Device_ === 'Nema uređaja' &&
          t.U_Cancel_1 === 'Otkazati' &&
          t.U_Delete__ === 'Izbrisati?' &&
          t.U_Start === 'Početak' &&
          t.U_Upgrade_ === 'nadogradnja' &&
          t.U_Start_Upgrade_ === 'početak nadogradnje' &&
          t.U_Devices_1 === 'uređaji' &&
          t.U_Search_ === 'traži' &&
          t.U_location === 'lokacija' &&
          t.U_unknown_ === 'nepoznat' &&
          t.U_P2P_Upgrade_ === 'Cloud Nadogradnja' &&
          t.hxb_playVideo === 'Pogledaj Video' &&
          t.hxb_useRemoteConfigMode === 'Koristi Podršku na daljinu' &&
          t.U_Connect_ === 'Povežite se' &&
          t.U_About_ === 'O' &&
          t.U_Service_Hot_Line_ === 'Servisna vruća linija' &&
          t.U_Do_not_show_me_the_message_again_ === 'Ne prikazuj poruku ponovno.' &&
          t.U_The_device_is_abnormal__Please_reset_the_device_ ===
            'Uređaj je neispravan. Molimo resetirajte uređaj' &&
          t.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__.startsWith('Oprosti. ') &&
          t.hxb_socketDisconnected.startsWith('Oprosti. ') &&
          t.U_Sorry__An_error_occurred_while_communicating_with_the_cloud_server__Please_check_network_and_then_try_again__.startsWith(
            'Žao nam je. ',
          ) &&
          t.refreshDoing === 'Osvježavanje...' &&
          t.U_Drop_down_to_refresh_ === 'Spusti za osvježavanje' &&
          t.hxb_wifiDisconnect === 'CCTV tester Wi-Fi je isključen. Molimo ponovno se povežite.') ||
        'a stated text differs',
    },
  ],
};
