/*
 * States what the Ukrainian catalogue is expected to contain, with much of the weight on which
 * alphabet, apostrophe and ellipsis a text uses. Sample texts and totals come first, then
 * helper-made checks that run a condition over the texts and expect a number or exact keys, and
 * last a function that compares chosen texts directly. Where the catalogue has two ways of writing
 * something, the checks record which texts use which way. Characters that look alike on screen are
 * therefore significant, and retyping a text can fail a check although it seems unchanged.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import type { MessageKey } from '../message_lookup';
import { countOf, keysWhere, readTextsEqualToEnglish } from '../catalogue_checks';

/**
 * Of the 13 keys equal to English, the read check names 11; U_Enable_Local_Network_Prompt and
 * U_Local_Network_Disabled are the two it lacks. Two alphabet checks complement each other: the
 * allowed range U+0400 to U+04FF takes in letters such as "ы", so the count for Russian letters
 * has to exclude them separately. In that allowed set, ASCII punctuation is written as four ranges
 * around the digits and letters. The blank check makes no exception for English texts, so those
 * must meet it too. "проєкт" escapes the pattern for "проект" because of its "є"; one key is
 * expected to match.
 */
export const figures: CatalogueFigures = {
  name: 'uk',
  telling: {
    Light_: 'Світлий',
    U_12V_Output_: 'Потужність 12 В',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: 'Підтримується Wi-Fi 2.4ГГц та 5ГГц',
    U_5GHz_Wi_Fi_not_supported: '5 ГГц Wi-Fi не підтримується',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: '5 ГГц Wi-Fi не підтримується (автофільтровано)',
    U_About_: 'Про пристрій',
    U_Batch_Config_: 'Налаштування пакетів',
    U_Vexabox_: 'Vexabox',
    U_Vexabox_Info_: 'Інформація про Vexabox',
    U_Enable_Local_Network_Prompt:
      'App would like to access local network to provide network configuration services. Please go to Settings > % to enable Local Network.',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'Введіть пароль довжиною не менше 8 символів для закритої мережі Wi-Fi або залиште поле пароля порожнім для відкритої мережі Wi-Fi.',
    U_For_iOS_14_or_later__please_tap_here_to_check_that_Local_Network_is_enabled_in_order_to_add_devices_successfully__:
      'Для iOS 14 або пізнішої версії натисніть тут, щоб перевірити, чи ввімкнено Локальну мережу, щоб успішно додати пристрої.',
    U_HXB_Tutorial_: 'Посібник з підключення Box',
    U_HXB_Tutorial_Description: 'Перегляньте відео, щоб ознайомитися з Orvanta Vexabox',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + останні 6 символів MAC-адреси',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Перейдіть в Налаштування > Дозволи > %1$s і надайте доступ до %2$s.',
    U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
      'Перейдіть в Налаштування > Дозволи > %s і надайте доступ до %s.',
    U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__:
      'Натисніть і утримуйте кнопку RST принаймні 3 с. Після перезапуску пристрою та блимання індикатора Wi-Fi підключіть пристрій до Wi-Fi.',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'Натисніть і утримуйте кнопку RST не менше 3 секунд. Після перезавантаження пристрою та миготіння індикатора Wi-Fi підключіть пристрій до Wi-Fi.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_:
      'Натисніть і утримуйте кнопку скидання протягом 10 секунд і відпустіть, коли індикатор почне повільно блимати (1/с) або вимкнеться, що означає, що пристрій готовий до підключення до мережі.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'Натисніть і утримуйте кнопку скидання протягом 10 секунд, відпустіть, коли індикатор почне повільно блимати (1/с) або вимкнеться, що означає, що пристрій готовий до підключення до мережі.',
    U_Reset_Device_: 'Перезапустити пристрій',
    U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_:
      'Увімкніть пристрій і зачекайте приблизно 30 секунд, поки індикатор не почне повільно блимати (1/с), що означає, що пристрій готовий до підключення до мережі.',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'Увімкніть пристрій і зачекайте приблизно 30 с, поки індикатор не почне повільно блимати (1/с), що означає, що пристрій готовий до підключення до мережі.',
    U_Total__1_d__device_s__: 'Всього пристроїв: %1$d.',
    U_KVQBOX_: 'KVQBOX',
    U_Unavailable_Wi_Fi__5GHz_Wi_Fi_is_not_supported_: 'Недоступний Wi-Fi (5 ГГц Wi-Fi не підтримується)',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'Використання виходу PoE/12 В протягом тривалого часу призведе до розрядження акумулятора Vexabox.',
    U_Your_operations_are_too_frequent__Please_wait_for_15_minutes_and_try_again__:
      'Ви занадто часто виконуєте операції. Зачекайте 15 хвилин і повторіть спробу.',
    U__1_s_of__2_s_finished_: '%1$s з %2$s завершено.',
    U__1_s_of__2_s_finished_detection_: '%1$s of %2$s завершених виявлень.',
    U___succeeded____failed__: '% вдалося, % не вдалося.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Ваш Vexabox має підтримувати режим віддаленої допомоги та ввімкнути його, інакше пошук не вдасться.',
    hxb_discoverHXBTitle: 'Пошук Vexabox',
    hxb_lanNetConfig: 'Порт LAN Vexabox',
    hxb_networkConfig_prompt: 'Будь ласка, відредагуйте IP-адресу та маску підмережі Vexabox.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. Щоб використовувати Vexabox, торкніться «Підключитися», щоб знайти його Wi-Fi, а потім підключіться до нього.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Якщо ваш Vexabox підтримує та ввімкнув режим віддаленої допомоги, ви можете натиснути «Режим віддаленої допомоги», щоб знайти Vexabox і підключитися до нього.',
    hxb_notSupport5GWiFI: '(Мережі Wi-Fi із частотою 5 ГГц не підтримуються)',
    hxb_wifiConnect: 'Підключення точки доступу Vexabox',
  },
  equalToEnglish: [
    'U_Check_for_Upgrade',
    'U_Device_Upgrade',
    'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
    'U_Enable_Local_Network_Prompt',
    'U_Local_Network_Disabled',
    'U_Please_enter_the_device_username_and_password',
    'U_Re_Check',
    'U_Selected',
    'U_Upgrade_LAN_Devices',
    'U_SSID_',
    'U_Wi_Fi_',
    'U_Vexabox_',
    'U_KVQBOX_',
  ],
  noBreakSpaces: 0,
  ellipsisTexts: 5,
  checks: [
    readTextsEqualToEnglish([
      'U_Check_for_Upgrade',
      'U_Device_Upgrade',
      'U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail',
      'U_Please_enter_the_device_username_and_password',
      'U_Re_Check',
      'U_Selected',
      'U_Upgrade_LAN_Devices',
      'U_SSID_',
      'U_Wi_Fi_',
      'U_Vexabox_',
      'U_KVQBOX_',
    ]),
    countOf('texts with letters of the Russian alphabet only', 'all', (text) => /[ыэъёЫЭЪЁ]/.test(text), 0),
    countOf('texts with the typewriter apostrophe', 'all', (text) => text.includes("'"), 12),
    keysWhere('texts with the right single quotation mark', (text) => text.includes('\u2019'), [
      'U_Device_Name',
      'U_Enter_the_device_name_',
      'U_Please_enter_a_device_name__',
      'U_Please_enter_the_device_name__',
      'U_The_username_and_password_do_not_match__',
      'U_Username_',
      'hostConnectionLost',
      'hostConnectionLostText',
    ]),
    keysWhere('texts with "Уведіть"', (text) => text.includes('Уведіть'), [
      'U_Please_enter_a_valid_IP__',
      'U_Please_enter_a_valid_phone_number__',
      'hxb_enterTextPlaceHolder',
      'hxb_invalidNetMask',
    ]),
    keysWhere('texts with guillemets', (text) => /[«»]/.test(text), [
      'hxb_noHXBWifiConnectedPageHelp1',
      'hxb_noHXBWifiConnectedPageHelp2',
    ]),
    keysWhere('texts with "LAN"', (text) => text.includes('LAN'), [
      'Discover_and_add_devices_after_connecting_mobile_phone_to_LAN_',
      'hxb_lanNetConfig',
      'U_Upgrade_LAN_Devices',
    ]),
    keysWhere('texts that write project without є', (text) => /[Пп]роект/.test(text), [
      'U_The_project_cannot_be_edited',
    ]),
    countOf(
      'texts with characters outside Cyrillic, Latin, digits, ASCII punctuation, ’, \u2026, « and »',
      'all',
      (text) => /[^\u0400-\u04FFA-Za-z0-9 !-/:-@[-`{-~\u2019\u2026\u00AB\u00BB]/.test(text),
      0,
    ),
    countOf('texts with a double, leading or trailing blank', 'all', (text) => / {2}|^ | $/.test(text), 0),
    {
      what: 'the stated texts of the conventions',
      // U_OK is written with escapes because its two letters are Cyrillic and look just like Latin
      // "OK"; with Latin letters the comparison would fail. The other three OK keys are compared
      // with it and so need the same characters. Project_Name has the typewriter apostrophe and
      // U_Device_Name has U+2019, matching the separate checks for the two marks. Searching must
      // contain U+2026, whereas the four keys in the array must contain three full stops. Those
      // keys are plain strings until the cast, which is not verified, so a mistyped one would
      // throw at includes.
      holds: (t) =>
        (t.U_OK === '\u041E\u041A' &&
          t.U_OK_ === t.U_OK &&
          t.U_OK_1 === t.U_OK &&
          t.U_OK_2 === t.U_OK &&
          t.Project_Name === "Ім'я проєкту" &&
          t.U_Device_Name === 'Ім\u2019я пристрою' &&
          t.Create_Empty_Project === 'Створити порожній проєкт' &&
          t.U_The_project_cannot_be_edited === 'Проект не можна редагувати.' &&
          t.Light_ === 'Світлий' &&
          t.U_About_ === 'Про пристрій' &&
          t.U_Reset_Device_ === 'Перезапустити пристрій' &&
          t.U_Batch_Config_ === 'Налаштування пакетів' &&
          t.U_Connect_ === 'Підключити' &&
          t.hxb_remoteWorkMode === 'Режим віддаленої допомоги' &&
          t.hxb_useRemoteConfigMode === 'Використання режиму віддаленої допомоги' &&
          t.U_Please_enter_username_and_password_.endsWith('.') &&
          !t.U_The_device_is_abnormal__Please_reset_the_device_.endsWith(':') &&
          t.U_Searching_device____Please_wait__.includes('\u2026') &&
          ['U_Syncing_information____Please_wait__', 'hxb_discoveringHXB', 'loadDoing', 'refreshDoing'].every(
            (k) => t[k as MessageKey].includes('...'),
          )) ||
        'a stated text differs',
    },
  ],
};
