/*
 * Records the expected state of the Spanish message catalogue as data only, with no predicates of
 * its own. The alphabet and the list of keys equal to English come from the shared Spanish module,
 * and the patterns and the rule builder come from the shared Romance one, so an edit there reaches
 * this object too. Several facts are stated twice, once as a plain total and once as a rule naming
 * the texts, and both have to be updated together.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { patterns, rule } from './shared/romance';
import { spanishAlphabet, spanishEqualToEnglish } from './shared/spanish';

/**
 * The figures can be traced against each other. The three no-break spaces sit in two texts: the
 * 10-second reset instruction has two, in "10 segundos" and "1 s", and the 5 GHz notice has one.
 * Replacing one with an ordinary space changes the total, and the key list too if it was the only
 * one in that text. The ellipsis rule names seven keys and also gives a total of seven, which
 * leaves room for just one in each. The "wifi" pattern is case-sensitive and bounded by word
 * edges, so "Wi-Fi" does not match it and the two spellings are tallied separately, 10 and 29.
 */
export const figures: CatalogueFigures = {
  name: 'es',
  telling: {
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Vaya a Ajustes > Permisos > %1$s y permita el acceso a %2$s.',
    U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
      'Acceda a Ajustes > Permisos >% y permita el acceso a %.',
    U_Total__1_d__device_s__: 'Total de %1$d dispositivo(s).',
    U__1_s_of__2_s_finished_: '%1$s de %2$s terminado.',
    U__1_s_of__2_s_finished_detection_: '%1$s de %2$s terminado con la detección.',
    U___succeeded____failed__: '% logrado,% fallido.',
    U_Enable_Local_Network_Prompt:
      'App would like to access local network to provide network configuration services. Please go to Settings > % to enable Local Network.',
    Hospital: 'Hospital',
    Solar: 'Solar',
    Tutorial: 'Tutorial',
    U_Check_for_Upgrade: 'Check for Upgrade',
    U_Device_Upgrade: 'Device Upgrade',
    U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail:
      'Do not exit during the upgrade process; otherwise, the upgrade will fail.',
    U_General_: 'General',
    U_KVQBOX_: 'KVQBOX',
    U_Local_Network_Disabled: 'Local Network Disabled',
    U_Please_enter_the_device_username_and_password: 'Please enter the device username and password',
    U_Re_Check: 'Re-Check',
    U_SSID_: 'SSID',
    U_Selected: 'Selected',
    U_Tutorial_: 'Tutorial',
    U_Upgrade_LAN_Devices: 'Upgrade LAN Devices',
    U_Wi_Fi_: 'Wi-Fi',
    hxb_manualIP: 'Manual',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'Mantenga pulsado el botón de reinicio durante 10\u00A0segundos y suéltelo cuando la luz empiece a parpadear lentamente (1\u00A0s) o se apague, lo que indica que el dispositivo está listo para conectarse a la red.',
    hxb_notSupport5GWiFI: '(No admite wifi de 5\u00A0GHz)',
    U_HXB_Tutorial_Description: 'Mira el video para familiarizarte con el Orvanta Vexabox',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + Últimos 6 caracteres de la dirección MAC',
    hxb_networkConfig_prompt: 'Por favor, edite la dirección IP y la máscara de subred del Vexabox.',
  },
  equalToEnglish: spanishEqualToEnglish,
  noBreakSpaces: 3,
  ellipsisTexts: 7,
  characterCounts: { '\u200E': 0, '\u200F': 0 },
  tokensInOrder: {},
  alphabet: spanishAlphabet,
  textsMatching: [
    rule('tokens', patterns.token, 8),
    rule('no-break spaces', patterns.noBreakSpace, [
      'U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__',
      'hxb_notSupport5GWiFI',
    ]),
    rule(
      'the ellipsis, once in each text',
      patterns.ellipsis,
      [
        'U_Configuring_device__Please_wait_',
        'U_Connecting__Please_wait_',
        'U_Connecting_to_device__Please_wait_',
        'U_Connecting_to_the_device_s_Bluetooth__Please_wait_',
        'U_Searching_device____Please_wait__',
        'hxb_discoveringHXB',
        'loadDoing',
      ],
      7,
    ),
    rule('an ellipsis without a space before more text', patterns.ellipsisWithoutSpace, 0),
    rule('three full stops', patterns.threeFullStops, [
      'U_Syncing_information____Please_wait__',
      'refreshDoing',
    ]),
    rule('apostrophes and quotation marks', patterns.quotes, 0),
    rule('the spelling "wifi"', /\bwifi\b/, 10),
    rule('the spelling "Wi-Fi"', 'Wi-Fi', 29),
    rule('names kept', patterns.names, [
      'U_HXB_Tutorial_Description',
      'U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_',
      'U_KVQBOX_',
      'hxb_gatewayUnchanged',
      'hxb_networkConfig_prompt',
    ]),
  ],
};
