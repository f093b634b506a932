/*
 * Records what the Greek message catalogue is expected to contain, as one data object for code
 * that compares a catalogue with it. Selected texts, keys equal to English and character totals
 * are plain data, while the checks are predicates over the texts. A check written here returns
 * true when it holds and a short string when it does not, so the outcome must be compared with
 * true, since a failure string is truthy. English texts serve as the reference wherever a rule
 * depends on what the source sentence says. Nothing here is mutated, and the checks share no
 * state, so they do not depend on one another's order.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, keysWhere, sameText } from '../catalogue_checks';
import { englishTexts } from '../messages_en';

/**
 * Greek writes its question mark like a semicolon, and this catalogue uses the ASCII one:
 * "Διαγραφή;" for U_Delete__. That is why "?" and U+037E are both expected zero times, and why the
 * semicolon check lists question texts together with one untranslated English sentence whose
 * semicolon is ordinary punctuation. Counts overlap: "Φορτώνει..." ends with a full stop and also
 * contains three, so replacing its dots with U+2026 would change both totals as well as the
 * ellipsis figure. The blank check skips texts identical to English, so spacing inherited from the
 * source is not held against the translation.
 */
export const figures: CatalogueFigures = {
  name: 'el',
  telling: {
    U_12V_Output_: 'Έξοδος 12V',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: 'Υποστηρίζεται Wi-Fi 2.4GHz και 5GHz',
    U_5GHz_Wi_Fi_not_supported: 'Δεν υποστηρίζεται Wi-Fi 5GHz',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: 'Δεν υποστηρίζεται Wi-Fi 5GHz (αυτόματο φιλτράρισμα)',
    U_Vexabox_: 'Κουτί σύνδεσης',
    U_Vexabox_Info_: 'Πληροφορίες κουτιού σύνδεσης',
    U_Drop_down_to_refresh_: 'Αναπτυσσόμενο πλαίσιο για ανανέωση',
    U_Enable_Local_Network_Prompt:
      'App would like to access local network to provide network configuration services. Please go to Settings > % to enable Local Network.',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'Εισαγάγετε έναν κωδικό πρόσβασης τουλάχιστον 8 χαρακτήρων για ένα κλειστό δίκτυο Wi-Fi ή αφήστε τον κωδικό πρόσβασης κενό για ένα ανοιχτό δίκτυο Wi-Fi.',
    U_For_iOS_14_or_later__please_tap_here_to_check_that_Local_Network_is_enabled_in_order_to_add_devices_successfully__:
      'Για iOS 14 ή μεταγενέστερο, παρακαλώ πατήστε εδώ για να ελέγξετε ότι το Τοπικό Δίκτυο είναι ενεργοποιημένο, ώστε να προσθέσετε συσκευές με επιτυχία.',
    U_HXB_Tutorial_: 'Οδηγός Σύνδεσης Box',
    U_HXB_Tutorial_Description: 'Παρακολουθήστε το βίντεο για να εξοικειωθείτε με το Orvanta Vexabox',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + Τελευταίοι 6 χαρακτήρες της διεύθυνσης MAC',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Μεταβείτε στις Ρυθμίσεις > Άδειες > %1$s και επιτρέψτε την πρόσβαση σε %2$s.',
    U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
      'Μεταβείτε στις Ρυθμίσεις > Άδειες > % και επιτρέψτε την πρόσβαση σε %.',
    U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__:
      'Πατήστε παρατεταμένα το κουμπί RST για τουλάχιστον 3 δευτερόλεπτα. Αφού γίνει επανεκκίνηση της συσκευής και αναβοσβήσει η ένδειξη Wi-Fi, συνδέστε τη συσκευή στο Wi-Fi.',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'Πατήστε και κρατήστε πατημένο το κουμπί RST για τουλάχιστον 3 δευτερόλεπτα. Αφού επανεκκινήσει η συσκευή και αναβοσβήσει η ένδειξη Wi-Fi, συνδέστε τη συσκευή στο Wi-Fi.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_:
      'Πατήστε παρατεταμένα το κουμπί επαναφοράς για 10 δευτερόλεπτα και αφήστε το όταν η λυχνία αρχίσει να αναβοσβήνει αργά (1/δευτ.) ή σβήσει, που σημαίνει ότι η συσκευή είναι έτοιμη να συνδεθεί στο δίκτυο.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'Πατήστε και κρατήστε πατημένο το κουμπί επαναφοράς για 10 δευτερόλεπτα και αφήστε το όταν το φως αρχίσει να αναβοσβήνει αργά (1/δευτ.) ή σβήσει, που σημαίνει ότι η συσκευή είναι έτοιμη να συνδεθεί στο δίκτυο.',
    U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_:
      'Εκκινήστε τη συσκευή και, στη συνέχεια, περιμένετε περίπου 30 δευτερόλεπτα μέχρι να αναβοσβήνει αργά η λυχνία (1/δευτ.), που σημαίνει ότι η συσκευή είναι έτοιμη να συνδεθεί στο δίκτυο.',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'Εκκινήστε τη συσκευή και, στη συνέχεια, περιμένετε περίπου 30 δευτερόλεπτα μέχρι να αναβοσβήνει αργά η λυχνία (1/δευτ.), που σημαίνει ότι η συσκευή είναι έτοιμη να συνδεθεί στο δίκτυο.',
    U_Total__1_d__device_s__: 'Σύνολο %1$d συσκευής(ών).',
    U_KVQBOX_: 'KVQBOX',
    U_Unavailable_Wi_Fi__5GHz_Wi_Fi_is_not_supported_: 'Μη διαθέσιμο Wi-Fi (το Wi-Fi 5GHz δεν υποστηρίζεται)',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'Η χρήση εξόδου PoE/12V για μεγάλο χρονικό διάστημα θα εξαντλήσει την μπαταρία του Κουτιού σύνδεσης.',
    U_Your_operations_are_too_frequent__Please_wait_for_15_minutes_and_try_again__:
      'Οι λειτουργίες σας είναι πολύ συχνές. Περιμένετε 15 λεπτά και δοκιμάστε ξανά.',
    U__1_s_of__2_s_finished_: '%1$s από %2$s ολοκληρώθηκε(αν).',
    U__1_s_of__2_s_finished_detection_: 'Ολοκληρώθηκε η ανίχνευση %1$s από %2$s.',
    U___succeeded____failed__: '% πέτυχαν, % απέτυχαν.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Το Κουτί σύνδεσης πρέπει να υποστηρίζει τη λειτουργία Απομακρυσμένη βοήθεια και να την έχει ενεργοποιήσει, διαφορετικά η αναζήτηση θα αποτύχει.',
    hxb_discoverHXBTitle: 'Αναζήτηση Κουτιού σύνδεσης',
    hxb_lanNetConfig: 'Θύρα LAN Κουτιού σύνδεσης',
    hxb_networkConfig_prompt: 'Παρακαλώ επεξεργαστείτε τη διεύθυνση IP και τη μάσκα υποδικτύου του Vexabox.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. Για να χρησιμοποιήσετε ένα Κουτί σύνδεσης, πατήστε Σύνδεση για να αναζητήσετε το Wi-Fi του και, στη συνέχεια, συνδεθείτε σε αυτό.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Εάν το Κουτί σύνδεσης υποστηρίζει και έχει ενεργοποιήσει τη λειτουργία Απομακρυσμένη βοήθεια, μπορείτε να πατήσετε τη λειτουργία Απομακρυσμένη βοήθεια για να αναζητήσετε το Κουτί σύνδεσης και να συνδεθείτε σε αυτό.',
    hxb_notSupport5GWiFI: '(Δεν υποστηρίζεται Wi-Fi 5 GHz)',
    hxb_wifiConnect: 'Σύνδεση ενεργού σημείου πρόσβασης Κουτιού σύνδεσης',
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
  ellipsisTexts: 1,
  characterCounts: { '?': 0, '\u037E': 0, '\u200B': 0, '\u200E': 0, '\n': 0 },
  checks: [
    {
      what: 'distinct texts',
      // Puts the texts of the catalogue in a Set, which drops exact repeats, and expects 374
      // different strings. Keys that share one wording count once: the two start-up instructions
      // that mention 30 seconds have the same Greek sentence and add 1, not 2. If an edit made one
      // unique text equal to another, the size would fall to 373 and the check would return "373",
      // so the failure shows the actual number. Differences in case, spacing or punctuation keep
      // strings apart. After a deliberate wording change, recompute this number, because merging
      // or splitting a shared wording moves it.
      holds: (t) => new Set(Object.values(t)).size === 374 || `${new Set(Object.values(t)).size}`,
    },
    keysWhere('texts with a semicolon', (text) => text.includes(';'), [
      'Add_devices_later',
      'U_Abnormal_device_status__',
      'U_Close_Ensure_Prompt',
      'U_Delete__',
      'U_Device_upgrade_is_not_completed_yet__If_you_quit_now__upgrade_progress_will_not_be_saved__Quit_now__',
      'U_End_the_configuration_operation__',
      'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
    ]),
    countOf('texts ending with a full stop', 'all', (text) => text.endsWith('.'), 159),
    countOf('texts ending with a colon', 'all', (text) => text.endsWith(':'), 5),
    countOf('texts ending with a closing bracket', 'all', (text) => text.endsWith(')'), 3),
    countOf('texts with three full stops', 'all', (text) => text.includes('...'), 8),
    keysWhere('texts with "Cloud"', (text) => text.includes('Cloud'), [
      'No_cloud_devices_',
      'Shows_cloud_devices_only_',
      'U_P2P_Upgrade_',
    ]),
    keysWhere('texts with "cloud"', (text) => text.includes('cloud'), [
      'U_Sorry__An_error_occurred_while_communicating_with_the_cloud_server__Please_check_network_and_then_try_again__',
      'U_The_device_has_already_been_added_by_another_cloud_account__',
    ]),
    keysWhere('texts with "hotspot"', (text) => text.includes('hotspot'), [
      'U_Please_allow_the_app_to_connect_to_the_hotspot_offered_by_the_____camera_to_transmit_configuration_information_',
    ]),
    keysWhere('texts with "SSID"', (text) => text.includes('SSID'), ['U_SSID_']),
    countOf('texts with quotation marks', 'all', (text) => /["'«»„“”‘’]/.test(text), 0),
    countOf(
      'texts with a double, leading or trailing blank',
      'all',
      (text, key) => text !== englishTexts[key] && / {2}|^ | $/.test(text),
      0,
    ),
    countOf('texts with polytonic letters', 'all', (text) => /[\u1F00-\u1FFF]/.test(text), 0),
    countOf(
      'texts naming the box, the app, the family or the tool outside the product keys',
      'all',
      (text, key) =>
        /Vexabox|Orvanta|HXB|KVQBOX|[Κκ]ουτ/.test(text) &&
        !/Vexabox|Orvanta|HXB|KVQBOX/.test(englishTexts[key]),
      0,
    ),
    sameText('U_Quit_', 'U_Quit_1'),
    sameText('U_Gate_', 'U_Gateway_'),
    sameText('U_No_Device_', 'U_No_device_'),
    {
      what: 'the stated texts of the conventions',
      // Pins exact wording for a sample of texts that show the conventions: capitals, shortened
      // words such as "Κωδ.", closing punctuation and the kind of ellipsis. Comparison is strict,
      // so the two connecting messages are not interchangeable: U_Connecting__Please_wait_ has
      // three full stops, while the Bluetooth one has the single character U+2026. Two different
      // words for an abnormal device are also pinned, so harmonising them fails here. The
      // comparisons are joined by &&, and the first mismatch ends the chain and yields the
      // message, which does not say which key differed. Some keys also appear in telling, so a
      // rewording must be made in both places.
      holds: (t) =>
        (t.U_OK === 'OK' &&
          t.U_Quit_ === 'Αποχώρηση' &&
          t.U_Delete__ === 'Διαγραφή;' &&
          t.U_Voltage__ === 'Τάση:' &&
          t.U_Please_check_ === 'Παρακαλώ ελέγξτε:' &&
          t.U_The_device_is_abnormal__Please_reset_the_device_ ===
            'Η συσκευή είναι ανώμαλη. Παρακαλώ επαναφέρετε τη συσκευή' &&
          t.Abnormal_Device === 'Ασυνήθιστες συσκευές' &&
          t.All_Device === 'Όλες οι συσκευές' &&
          t.Album_ === 'Άλμπουμ' &&
          t.U_12V_Output_ === 'Έξοδος 12V' &&
          t.loadDoing === 'Φορτώνει...' &&
          t.refreshDoing === 'Ανανεώνεται...' &&
          t.U_Connecting__Please_wait_ === 'Σύνδεση... Παρακαλώ περιμένετε.' &&
          t.U_Connecting_to_the_device_s_Bluetooth__Please_wait_ ===
            'Σύνδεση με το Bluetooth της συσκευής\u2026 Παρακαλώ περιμένετε.' &&
          t.Create_Empty_Project === 'Δημιουργία κενού έργου' &&
          t.U_Enter_Network_Info === 'Εισαγάγετε Πληροφορίες Δικτύου' &&
          t.U_Search_History === 'Ιστορικό Αναζητήσεων' &&
          t.hxb_defaultGateway === 'Προεπιλεγμένη Πύλη' &&
          t.U_Username_Phone_Number === 'Όν. χρήστη/Αρ. τηλεφώνου' &&
          t.U_Wi_Fi_Password_ === 'Κωδ. πρόσβασης Wi-Fi' &&
          t.U_location === 'τοποθεσία' &&
          t.U_Gate_ === 'Πύλη' &&
          t.U_No_Device_ === 'Καμία συσκευή' &&
          t.U_Drop_down_to_refresh_ === 'Αναπτυσσόμενο πλαίσιο για ανανέωση') ||
        'a stated text differs',
    },
  ],
};
