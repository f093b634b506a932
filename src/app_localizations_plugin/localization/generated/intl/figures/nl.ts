/*
 * Describes the expected Dutch catalogue through literal texts, key lists, totals and pattern
 * rules, with two small checks for relations the rules do not express. Two constants at the top
 * feed the object: one text that serves two keys, and one key that is needed in three places. Here
 * equalToEnglish names its keys instead of giving a number, so a key that gains or loses a
 * translation has to be moved in or out by name.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import type { MessageKey } from '../message_lookup';
import { patterns, rule } from './shared/romance';

const startThirty =
  'Start het apparaat en wacht dan ongeveer 30\u00A0s totdat het lampje traag knippert (1/s), wat betekent dat het apparaat gereed is om te verbinden met het netwerk.';
/**
 * Serves as the computed key in telling, as the entry in tokenExceptions and as the index in the
 * check on "%". Naming it once keeps the three on the same message.
 */
const oneBarePercent: MessageKey = 'U_Please_go_to_Settings___Permissions_____and_allow_access_to___';

export const figures: CatalogueFigures = {
  name: 'nl',
  telling: {
    U_Enable_Local_Network_Prompt:
      'App would like to access local network to provide network configuration services. Please go to Settings > % to enable Local Network.',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Ga naar Instellingen > Machtigingen > %1$s en geef toegang to %2$s.',
    [oneBarePercent]: 'Ga naar Instellingen > Machtigingen > Oplook en geef toestemming voor toegang tot %.',
    U_Total__1_d__device_s__: 'Totaal %1$d apparaat(apparaten).',
    U__1_s_of__2_s_finished_: '%1$s van %2$s voltooid.',
    U__1_s_of__2_s_finished_detection_: '%1$s van %2$s voltooide detectie.',
    U___succeeded____failed__: '% gelukt, % mislukt.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_:
      'Houd de herstelknop 10\u00A0s vast en laat hem los als het lampje traag begint te knipperen (1/s) of uitgaat, wat betekent dat het apparaat gereed om te verbinden met het netwerk.',
    U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_:
      startThirty,
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      startThirty,
    U_Configuring_device__Please_wait_: 'Apparaat configureren\u2026 Even geduld.',
    U_Connecting_to_the_device_s_Bluetooth__Please_wait_:
      'Verbinden met de Bluetooth van het apparaat\u2026 Even geduld.',
    hxb_discoveringHXB: 'Zoeken\u2026 Een moment geduld.',
    loadDoing: 'Laden\u2026',
    U_Vexabox_: 'Vexabox',
    U_Vexabox_Info_: 'Informatie Vexabox',
    U_HXB_Tutorial_: 'Vexabox-handleiding',
    U_HXB_Tutorial_Description: 'Bekijk de video om vertrouwd te raken met de Orvanta Vexabox',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + Laatste 6 tekens van MAC-adres',
    U_KVQBOX_: 'KVQBOX',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'Als u de PoE/12V-uitgang lange tijd gebruikt, raakt de batterij van de Vexabox leeg.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Uw Vexabox moet de Hulpmodus op afstand ondersteunen en ingeschakeld hebben, anders zal het zoeken mislukken.',
    hxb_discoverHXBTitle: 'Naar Vexabox zoeken',
    hxb_lanNetConfig: 'LAN-poort Vexabox',
    hxb_networkConfig_prompt: 'Bewerk het IP-adres en het subnetmasker van de Vexabox.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. Om een Vexabox te gebruiken, tikt u op Verbinden om de wifi te zoeken en er verbinding mee te maken.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Als u Vexabox Hulpmodus op afstand ondersteunt en heeft ingeschakeld, kunt u op Use Remote Assistance Mode (Hulpmodus op afstand) gebruiken ) tikken om de Vexabox te zoeken en er verbinding mee te maken.',
    hxb_wifiConnect: 'Hotspot-verbinding Vexabox',
    U_Do_not_show_me_the_message_again_: 'Niet meer laten zien me de messgae',
    U_Forget_Device_Password_: 'Vergeet Device Password',
    U_location: 'locatie',
    U_Settings_1: 'Instellingen',
    U_Settings_2: 'Instellingen',
  },
  equalToEnglish: [
    'Album_',
    'Project_belong',
    'School',
    'U_Check_for_Upgrade',
    'U_Vexabox_',
    'U_Device_Upgrade',
    'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
    'U_Enable_Local_Network_Prompt',
    'U_Feedback_',
    'U_Gate_',
    'U_Gateway_',
    'U_Help_',
    'U_Local_Network_Disabled',
    'U_Model',
    'U_OK',
    'U_OK_',
    'U_OK_1',
    'U_OK_2',
    'U_Offline_',
    'U_Online_',
    'U_Please_enter_the_device_username_and_password',
    'U_Project_',
    'U_Re_Check',
    'U_SSID_',
    'U_Selected',
    'U_Tip_',
    'U_KVQBOX_',
    'U_Upgrade_',
    'U_Upgrade_LAN_Devices',
    'project_Scenario',
  ],
  distinctTexts: 374,
  noBreakSpaces: 3,
  ellipsisTexts: 4,
  tokenExceptions: [oneBarePercent],
  characterCounts: { '\u200E': 0, '\u200F': 0, '\u200B': 0 },
  tokensInOrder: {},
  textsMatching: [
    rule('tokens', patterns.token, 8),
    rule('a no-break space between a number and "s"', /\d\u00A0s\b/, 3, 3),
    rule('three full stops', patterns.threeFullStops, [
      'U_Connecting__Please_wait_',
      'U_Connecting_to_device__Please_wait_',
      'U_Searching_device____Please_wait__',
      'U_Syncing_information____Please_wait__',
      'refreshDoing',
    ]),
    rule('names', /Orvanta|Vexabox|HXB|KVQBOX|Oplook/, 16),
  ],
  checks: [
    {
      what: 'the one bare "%" left where the English text has two',
      // Splitting gives one piece more than there are "%" signs: the expected text ends in "tot
      // %.", which makes two pieces, and 2 - 1 = 1. A text with none gives 0 and one with two
      // gives 2, and both return the message. The first position holds the word "Oplook" instead
      // of a sign.
      holds: (t) => t[oneBarePercent].split('%').length - 1 === 1 || 'not one "%"',
    },
    {
      what: 'the pairs fixed as one text hold one text',
      // The second comparison sets two catalogue entries against each other and not against a
      // literal, so rewording both alike still passes and rewording one fails.
      holds: (t) =>
        (t.U_OK === 'OK' &&
          t.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__ === t.hxb_socketDisconnected) ||
        'a pair differs',
    },
  ],
};
