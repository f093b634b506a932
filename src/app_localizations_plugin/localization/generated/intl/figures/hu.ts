/*
 * Describes what the Hungarian catalogue is expected to contain, as one exported object that mixes
 * fixed figures with executable checks. The figures are plain data, while the checks come from
 * imported helpers or are written inline as a label and a function over the catalogue texts. Each
 * inline function returns true when its rule holds and otherwise a string meant for a report.
 * Because a non-empty string is truthy as well, the outcome has to be compared with true, not
 * merely tested. Several facts are recorded in more than one place, so a changed translation often
 * needs matching edits.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, readKeys, readTextsEqualToEnglish, sameText, textsHolding } from '../catalogue_checks';

export const figures: CatalogueFigures = {
  name: 'hu',
  telling: {
    Enter_: 'Belépés',
    U_12V_Output_: '12\u00A0V-os kimenet',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: '2,4 GHz és 5 GHz Wi-Fi támogatott',
    U_5GHz_Wi_Fi_not_supported: '5 GHz Wi-Fi nem támogatott',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: '5 GHz Wi-Fi nem támogatott (automatikusan szűrt)',
    U_Vexabox_: 'Vexabox',
    U_Vexabox_Info_: 'Vexabox adatai',
    U_Detect_: 'Keresés',
    U_Device_does_not_support_: 'Az eszköz nem támogatja a következőt:',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'Adjon meg legalább 8 karakterből álló jelszót zárt Wi-Fi hálózat esetén, vagy hagyja üresen a jelszót nyílt Wi-Fi hálózat esetén.',
    U_HXB_Tutorial_: 'Vexabox útmutató',
    U_HXB_Tutorial_Description: 'Nézze meg a videót, hogy megismerkedjen az Orvanta Vexabox-szal',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + A MAC-cím utolsó 6 karaktere',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Menjen a Beállítások > Engedélyek >%1$s menübe és engedélyezze %2$s hozzáférését.',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'Tartsa lenyomva az RST gombot legalább 3 másodpercig. Miután az eszköz újraindul és a Wi-Fi jelzőfény villog, csatlakoztassa az eszközt a Wi-Fi hálózathoz.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'Nyomja meg és tartsa lenyomva a visszaállítás gombot 10 másodpercig, majd engedje el, amikor a fény lassan villogni kezd (1/s) vagy kialszik, ami azt jelenti, hogy az eszköz készen áll a hálózathoz való csatlakozásra.',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'Indítsa el az eszközt, majd várjon 30 másodpercet, amíg a fény lassan villogni nem kezd (másodpercenként 1-szer), ami azt jelenti, hogy az eszköz készen áll a hálózathoz történő csatlakozásra.',
    U_KVQBOX_: 'KVQBOX',
    U_Upgradable_: 'Új Frissítés elérhető ',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'Ha sokáig használ PoE-t/12\u00A0V-os kimenetet, akkor lemeríti a Vexabox akkumulátorát.',
    U__1_s_of__2_s_finished_: '%1$s/%2$s befejezve.',
    U___succeeded____failed__: '% sikeres, % sikertelen.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. A Vexabox-nak támogatnia és engedélyeznie kell a távoli segítség módot, különben a keresés kudarcot vall.',
    hxb_discoverHXBDevicesPageHelp2:
      '2. Ha a keresés kudarcot vall, próbálja újra, vagy állítsa alaphelyzetbe az eszközét, és ezt követően próbálja újra.',
    hxb_discoverHXBTitle: 'Vexabox keresése',
    hxb_lanNetConfig: 'Vexabox LAN-port',
    hxb_networkConfig_prompt: 'Kérjük, szerkessze a Vexabox IP-címét és alhálózati maszkját.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. A Vexabox használatához koppintson a Csatlakozás lehetőségre a Wi-Fi hálózatok kereséséhez, majd csatlakozzon rá.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Ha a Vexabox támogatja, Ön pedig engedélyezte a távoli segítség módot, akkor rákoppinthat a Távoli segítség mód használatra lehetőségre a Vexabox kereséséhez, és az ahhoz való csatlakozáshoz.',
    hxb_notSupport5GWiFI: '(Nem támogatja az 5\u00A0Ghz-s Wi-Fi hálózatokat)',
    hxb_wifiConnect: 'Csatlakozás a Vexabox Hotspothoz',
  },
  equalToEnglish: 22,
  noBreakSpaces: 3,
  ellipsisTexts: 6,
  characterCounts: { '\u200B': 0, '\u200E': 0, '\u2013': 0, '\u2014': 0 },
  checks: [
    readTextsEqualToEnglish([
      'Album_',
      'U_Auto_',
      'U_Check_for_Upgrade',
      'U_Device_Upgrade',
      'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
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
      'U_Upgrade_LAN_Devices',
      'Workspace_',
      'U_Vexabox_',
      'U_KVQBOX_',
    ]),
    ...textsHolding(
      '\u00A0',
      [
        'U_12V_Output_',
        'U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__',
        'hxb_notSupport5GWiFI',
      ],
      0,
    ),
    {
      what: 'read texts that say "készülék"',
      // Guards the choice of word for a device: the wordings in telling say "eszköz", and the read
      // texts that say "készülék" instead are held to a fixed set. The check fails both when a new
      // text joins that set and when a listed text leaves it.
      holds: (t) => {
        // The array is inferred as plain strings, so the compiler does not compare these names
        // with the catalogue's keys. A misspelt name shows up only as a failed check, and the
        // report then lists the keys found, not the name that was wrong here.
        const want = [
          'DeviceFailedConnectToServer',
          'U_1__Install_the_device_in_a_Wi_Fi_strong_area__near_the_router__and_you_have_the_Wi_Fi_password_',
          'U_2__If_the_device__s_indicator_is_flashing_slowly__Otherwise__please_reset_the_device_',
          'U_4__Please_put_your_mobile_phone_as_close_to_the_device_as_possible_',
          'U_Please_connect_the_device_to_power_first',
          'U_Please_place_the_device_close_to_the_router_',
          'U_The_device_is_powered_on',
        ];
        // The pattern ignores case and matches inside longer words, so inflected forms such as
        // "készüléket" count too. Only keys in readKeys are looked at; a text outside that list
        // can use the word without being noticed. filter also yields a new array, which keeps the
        // sort below from reordering the shared readKeys.
        const got = readKeys.filter((k) => /készülék/i.test(t[k]));
        // Two arrays are never equal by ===, so their JSON forms are compared, and sorting both
        // first makes the order of either list irrelevant. Repeated names still matter: a key
        // entered twice in the expected list would fail. If an eighth text gained the word, the
        // strings would differ and the result would be all eight found keys, not just the new one.
        return JSON.stringify(got.sort()) === JSON.stringify(want.sort()) || got.join(', ');
      },
    },
    countOf('texts with "Kérjük" not followed by a comma', 'all', (text) => /Kérjük(?!,)/i.test(text), 0),
    countOf('texts with quotation marks or apostrophes', 'all', (text) => /["'„“”‘’]/.test(text), 0),
    countOf('read texts ending with a blank', 'read', (text) => text.endsWith(' '), 1),
    sameText('U_Search_', 'U_Querying_'),
    {
      what: 'the stated texts of the conventions',
      holds: (t) =>
        (t.U_Enter_the_password_ === 'Adja meg a jelszót' &&
          t.U_Please_select_a_device__ === 'Válasszon ki egy eszközt.' &&
          t.U_1__If_Wi_Fi_has_been_enabled_on_your_phone_ ===
            '1. Ha a Wi-Fi engedélyezve van a telefonodon.' &&
          t.U_1__If_Bluetooth_is_enabled_on_your_mobile_phone_ ===
            '1. Ha a Bluetooth engedélyezve van a mobiltelefonján.' &&
          t.U_Connect_Again === 'Csatlakozz újra' &&
          t.U_Please_enter_a_project_name__ === 'Kérjük, adjon meg egy projektnevet.' &&
          t.Create_Empty_Project === 'Üres projekt létrehozása' &&
          t.U_Reset_Device_ === 'Eszköz alaphelyzetbe állítása' &&
          t.Scan_QR_Code_Enter_Manually === 'QR-kód beolvasása/Kézi megadás' &&
          t.U_location === 'hely' &&
          t.U_unknown_ === 'ismeretlen' &&
          t.U_Deliver_ === 'átadás' &&
          t.U_Delivered_ === 'átadva' &&
          t.U_Delete__ === 'Törli?' &&
          t.U_Voltage__ === 'Feszültség:' &&
          t.U_Drop_down_to_refresh_ === 'Húzza lefele a frissítéshez.' &&
          t.U_Please_enter_a_username === 'Adja meg a felh. nevet.' &&
          t.U_The_device_is_abnormal__Please_reset_the_device_ ===
            'Az eszköz rendellenes. Kérjük, állítsa vissza az eszközt' &&
          t.Abnormal_Device === 'Abnormális eszköz(ök)' &&
          t.All_Device === 'Minden eszköz' &&
          t.U_Searching_device____Please_wait__ === 'Eszköz keresése\u2026 Várjon.' &&
          t.refreshDoing === 'Frissítés\u2026' &&
          t.U_Syncing_information____Please_wait__ === 'Adatok szinkronizálása... Várjon.' &&
          t.hxb_discoveringHXB === 'Keresés... Várjon.' &&
          t.U_Wi_Fi_ === 'WiFi' &&
          t.U_Wi_Fi_Password_ === 'Wifi-jelszó' &&
          t.U_Enable_Bluetooth === 'Kapcsolja be a Bluetooth-t' &&
          t.hxb_useRemoteConfigMode === 'Távoli segítség mód használata') ||
        'a stated text differs',
    },
  ],
};
