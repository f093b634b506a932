/*
 * Records the expected state of the Bulgarian message texts as one exported object, so that a
 * change to a translation shows up as a difference from what is stated here. Exact texts, a list
 * of keys and character counts are plain data, while the checks carry predicates that look at a
 * text, sometimes with its key. The key lets a predicate set the Bulgarian text against the
 * English one for the same message. The same wording is often covered from several sides, by an
 * exact text, a count and a pattern, so one edited translation can call for several edits here.
 * Nothing in the object changes while it is used.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, keysWhere, sameText } from '../catalogue_checks';
import { englishTexts } from '../messages_en';

export const figures: CatalogueFigures = {
  name: 'bg',
  telling: {
    Light_: 'Светъл',
    U_12V_Output_: '12\u00A0V изходен ток',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: 'Поддържа 2.4GHz и 5GHz Wi-Fi',
    U_5GHz_Wi_Fi_not_supported: '5GHz Wi-Fi не се поддържа',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: '5GHz Wi-Fi не се поддържа (автоматично филтрирано)',
    U_Vexabox_: 'Кутия за свързване',
    U_Vexabox_Info_: 'Информация за кутия за свързване',
    U_Device_: 'Устройство',
    U_Devices_1: 'Устройство',
    U_Drop_down_to_refresh_: 'Пропаднало презареждане',
    U_Edit_: 'Въведи',
    U_Enable_Local_Network_Prompt:
      'App would like to access local network to provide network configuration services. Please go to Settings > % to enable Local Network.',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'Въведете парола с поне 8 знака за затворена Wi-Fi мрежа или оставете паролата празна за отворена Wi-Fi мрежа.',
    U_For_iOS_14_or_later__please_tap_here_to_check_that_Local_Network_is_enabled_in_order_to_add_devices_successfully__:
      'За iOS 14 или по-нова версия, моля, докоснете тук, за да проверите дали е активирана Локалната мрежа, за да добавите устройства успешно.',
    U_HXB_Tutorial_: 'Ръководство за свързване на Box',
    U_HXB_Tutorial_Description: 'Гледайте видеото, за да се запознаете с Orvanta Vexabox',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + последните 6 знака от MAC адреса',
    U_Please_enter_the_device_name__: 'Моля,  въведете името на устройството.',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Отидете в Настройки > Разрешения > %1$s и разрешете достъп до %2$s.',
    U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
      'Моля, отворете Настройки> Разрешения> % и позволете достъп до %.',
    U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__:
      'Натиснете и задръжте бутона RST за най-малко 3 секунди. След като устройството се рестартира и индикаторът за Wi-Fi започне да мига, свържете устройството към Wi-Fi.',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'Натиснете и задръжте бутона RST за поне 3 секунди. След като устройството се рестартира и индикаторът за Wi-Fi започне да мига, свържете устройството към Wi-Fi.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_:
      'Натиснете и задръжте бутона за нулиране за 10 секунди и го освободете, когато светлината започне да мига бавно (1/s) или се изключи, което означава, че устройството е готово за свързване към мрежата.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'Натиснете и задръжте бутона за нулиране за 10 секунди и го освободете, когато светлината започне да мига бавно (1/сек) или изгасне, което означава, че устройството е готово за свързване към мрежата.',
    U_Scan_: 'Сканиране или добавяне ръчно',
    U_Server_busy__Please_try_again_later__1: 'Сървърът е зает. Моля  опитайте отново по-късно.',
    U_Sorry__An_unexpected_error_occurred__Please_try_again_later__:
      'Извинете. Възникна неочаквана грешка. Моля  опитайте отново по-късно.',
    U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_:
      'Стартирайте устройството и след това изчакайте около 30 секунди, докато светлината мига бавно (1/s), което означава, че устройството е готово за свързване към мрежата.',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'Стартирайте устройството и след това изчакайте около 30 секунди, докато светлината започне да мига бавно (1/секунда), което означава, че устройството е готово за свързване към мрежата.',
    U_The_phone_number_has_been_registered__Please_try_again__:
      'Телефонният номер вече  е регистриран. Моля опитайте отново.',
    U_Total__1_d__device_s__: 'Общо %1$d  устройство(а).',
    U_KVQBOX_: 'KVQBOX',
    U_Unavailable_Wi_Fi__5GHz_Wi_Fi_is_not_supported_: 'Няма наличен Wi-Fi (5GHz Wi-Fi не се поддържа)',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'Използването на PoE/12V изход за дълго време ще изтощи батерията на кутията за свързване.',
    U_Your_operations_are_too_frequent__Please_wait_for_15_minutes_and_try_again__:
      'Вашите операции са твърде начесто. Моля, изчакайте 15 минути и опитайте отново.',
    U__1_s_of__2_s_finished_: '%1$s от %2$s е приключило.',
    U__1_s_of__2_s_finished_detection_: '%1$s от %2$s е приключило откриване.',
    U___succeeded____failed__: '% Успешно,% неуспешно.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Вашата кутия за свързване трябва да поддържа режим за отдалечена помощ и същият да е активиран, в противен случай търсенето ще бъде неуспешно.',
    hxb_discoverHXBDevicesPageHelp2:
      '2. Ако търсенето е неуспешно, опитайте отново по-късно или рестартирайте устройството и опитайте отново.',
    hxb_discoverHXBTitle: 'Търсене на кутия за свързване',
    hxb_lanNetConfig: 'LAN порт на кутия за свързване',
    hxb_networkConfig_prompt: 'Моля, редактирайте IP адреса и маската на подмрежата на Vexabox.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. За да използвате кутия за свързване, докоснете “Свързване” , за да потърсите неговата Wi-Fi мрежа и след това се свържете с нея.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Ако вашата кутия за свързване поддържа и има активиран режим за отдалечена помощ, можете да докоснете “Използване на Режим за отдалечена помощ”, за да потърсите кутията за свързване и да се свържете с нея.',
    hxb_notSupport5GWiFI: '(Не поддържа 5GHz Wi-Fi)',
    hxb_playVideo: 'Ново видео',
    hxb_socketDisconnected: 'Извинете. Възникна неочаквана грешка. Моля  опитайте отново по-късно.',
    hxb_wifiConnect: 'Свързване на точка за достъп на кутията за свързване',
  },
  equalToEnglish: [
    'U_Check_for_Upgrade',
    'U_Device_Upgrade',
    'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
    'U_Enable_Local_Network_Prompt',
    'U_KVQBOX_',
    'U_Local_Network_Disabled',
    'U_Please_enter_the_device_username_and_password',
    'U_Re_Check',
    'U_SSID_',
    'U_Selected',
    'U_Upgrade_LAN_Devices',
    'U_Wi_Fi_',
  ],
  noBreakSpaces: 1,
  ellipsisTexts: 1,
  characterCounts: { '\u200B': 0, '\u200E': 0, '\n': 0, '\u201C': 2, '\u201D': 2 },
  checks: [
    keysWhere('texts with a double blank', (text) => text.includes('  '), [
      'U_Total__1_d__device_s__',
      'U_Please_enter_the_device_name__',
      'U_Server_busy__Please_try_again_later__1',
      'U_Sorry__An_unexpected_error_occurred__Please_try_again_later__',
      'hxb_socketDisconnected',
      'U_The_phone_number_has_been_registered__Please_try_again__',
    ]),
    keysWhere('texts with "Моля" and no comma after it', (text) => /Моля(?!,)/.test(text), [
      'U_Network_is_unavailable__Please_check_network_settings_',
      'U_Please_enter_a_valid_phone_number__',
      'U_The_phone_number_has_been_registered__Please_try_again__',
      'U_The_username_has_been_registered__Please_try_again__',
      'U_Upgrade_in_progress__Please_try_again_later__',
      'U_Server_busy__Please_try_again_later__1',
      'U_Sorry__An_unexpected_error_occurred__Please_try_again_later__',
      'hxb_socketDisconnected',
    ]),
    keysWhere('texts with quotation marks', (text) => /["'«»„“”]/.test(text), [
      'hxb_noHXBWifiConnectedPageHelp1',
      'hxb_noHXBWifiConnectedPageHelp2',
    ]),
    countOf('texts with a leading or trailing blank', 'all', (text) => /^ | $/.test(text), 0),
    countOf(
      'texts naming a product outside the product keys',
      'all',
      (text, key) =>
        /Vexabox|Orvanta|HXB|KVQBOX/.test(text) && !/Vexabox|Orvanta|HXB|KVQBOX/.test(englishTexts[key]),
      0,
    ),
    countOf(
      'product-key texts that call the box "кутия за свързване"',
      'all',
      (text) => /[Кк]утия(та)? за свързване/.test(text),
      9,
    ),
    sameText('U_OK', 'U_OK_', 'U_OK_1', 'U_OK_2'),
    sameText('U_Device_', 'U_Devices_1'),
    sameText('U_Sorry__An_unexpected_error_occurred__Please_try_again_later__', 'hxb_socketDisconnected'),
    {
      what: 'the stated texts of the conventions',
      // Gives `true` when every condition holds, otherwise the message string. That string is
      // truthy too, so the result has to be compared with `true`, not just tested. The chain stops
      // at the first false condition and the message does not say which one it was. Seven of the
      // equalities, such as Light_ and U_12V_Output_, repeat texts from `telling` and must be
      // edited in both places. The remaining conditions fix the final full stop or colon. If a key
      // had no text, the `endsWith` conditions would throw, whereas `!/[.]$/.test(undefined)`
      // would pass, because it tests the word "undefined".
      holds: (t) =>
        (t.U_OK === 'Потвърди' &&
          t.Light_ === 'Светъл' &&
          t.U_Device_ === 'Устройство' &&
          t.U_Drop_down_to_refresh_ === 'Пропаднало презареждане' &&
          t.U_Edit_ === 'Въведи' &&
          t.U_Scan_ === 'Сканиране или добавяне ръчно' &&
          t.hxb_playVideo === 'Ново видео' &&
          t.U_12V_Output_ === '12\u00A0V изходен ток' &&
          t.All_Device === 'Всички устройства' &&
          !/[.]$/.test(t.U_Please_enter_a_device_name__) &&
          !/[.]$/.test(t.U_Please_enter_a_valid_phone_number__) &&
          !/[.]$/.test(t.U_Tap_again_to_exit_) &&
          !/[.]$/.test(t.U_The_verify_code_is_incorrect__) &&
          !t.U_The_device_is_abnormal__Please_reset_the_device_.endsWith(':') &&
          t.U_Please_enter_a_username.endsWith('.') &&
          t.U_Please_enter_username_and_password_.endsWith('.') &&
          t.U_Succeeded.endsWith('.')) ||
        'a stated text differs',
    },
  ],
};
