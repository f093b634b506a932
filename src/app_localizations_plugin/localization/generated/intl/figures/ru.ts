/*
 * Captures the expected Russian catalogue and guards its script and punctuation. Besides the
 * literal texts and the list of keys left in English, predicates run over all texts with an
 * expected count of 0, so a single stray quotation mark, blank or Latin word is enough to fail.
 * Two of them leave out texts identical to the English ones, because an untranslated text is Latin
 * by nature and keeps its own spacing. Translating such a key takes it off the equalToEnglish list
 * and puts it under those rules at once.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { countOf, sameText } from '../catalogue_checks';
import { englishTexts } from '../messages_en';

export const figures: CatalogueFigures = {
  name: 'ru',
  telling: {
    U_12V_Output_: 'Выход 12 В',
    U_2_4GHz_and_5GHz_Wi_Fi_supported: 'Поддерживается Wi-Fi 2.4 ГГц и 5 ГГц',
    U_5GHz_Wi_Fi_not_supported: 'Поддержка Wi-Fi 5 ГГц отсутствует',
    U_5GHz_Wi_Fi_not_supported__auto_filtered_: '5 ГГц Wi-Fi не поддерживается (автофильтр)',
    U_Vexabox_: 'Блок подключения',
    U_Vexabox_Info_: 'Информация о блоке подключения',
    U_Enable_Local_Network_Prompt:
      'App would like to access local network to provide network configuration services. Please go to Settings > % to enable Local Network.',
    U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
      'Введите пароль длиной не менее 8 символов для закрытой сети Wi-Fi или оставьте поле пустым для открытой сети Wi-Fi.',
    U_For_iOS_14_or_later__please_tap_here_to_check_that_Local_Network_is_enabled_in_order_to_add_devices_successfully__:
      'Для iOS 14 или более поздней версии нажмите здесь, чтобы убедиться, что Локальная сеть включена, для успешного добавления устройств.',
    U_HXB_Tutorial_: 'Руководство по подключению Box',
    U_HXB_Tutorial_Description: 'Посмотрите видео, чтобы ознакомиться с Orvanta Vexabox',
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + последние 6 символов MAC-адреса',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Выберите Настройки > Разрешения > %1$s и предоставьте доступ к %2$s.',
    U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
      'Перейдите во вкладку Настройки > Разрешения > % и разрешите доступ к %.',
    U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__:
      'Нажмите и удерживайте кнопку RST не менее 3 секунд. После перезапуска устройства и мигания индикатора Wi-Fi подключите устройство к Wi-Fi.',
    U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
      'Нажмите и удерживайте кнопку RST не менее 3 секунд. После перезагрузки устройства и мигания индикатора Wi-Fi подключите устройство к Wi-Fi.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_:
      'Нажмите и удерживайте кнопку сброса около 10 секунд, пока индикатор не начнет медленно мигать (один раз в секунду) или не выключится. Такое состояние индикатора означает, что устройство готово подключиться к сети.',
    U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
      'Нажмите и удерживайте кнопку сброса около 10 сек., пока индикатор не начнет медленно мигать (с частотой 1\u00A0Гц) или не выключится. Такое состояние индикатора означает, что устройство готово для подключения к сети.',
    U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_:
      'Включите устройство и подождите около 30 секунд, пока индикатор не начнет медленно мигать (один раз в секунду). Мигание индикатора означает, что устройство готово подключиться к сети.',
    U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
      'Включите устройство и подождите около 30 секунд, пока индикатор не начнет медленно мигать (один раз в секунду). Мигание индикатора означает, что устройство готово подключиться к сети.',
    U_Total__1_d__device_s__: 'Всего %1$d устройство(а).',
    U_KVQBOX_: 'KVQBOX',
    U_Unavailable_Wi_Fi__5GHz_Wi_Fi_is_not_supported_: 'Недоступен Wi-Fi (5 ГГц Wi-Fi не поддерживается)',
    U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
      'Длительное использование выхода PoE/12V приведет к разрядке аккумулятора Vexabox.',
    U_Your_operations_are_too_frequent__Please_wait_for_15_minutes_and_try_again__:
      'Вы выполняете операции слишком часто. Подождите 15 минут и повторите попытку.',
    U__1_s_of__2_s_finished_: '%1$s из %2$s завершено.',
    U__1_s_of__2_s_finished_detection_: '%1$s из %2$s закончили обнаружение.',
    U___succeeded____failed__: 'Выполнено: %, ошибки: %.',
    hxb_discoverHXBDevicesPageHelp1:
      '1. Ваш Vexabox должен поддерживать режим удаленной помощи и быть включенным, иначе поиск не будет выполнен.',
    hxb_discoverHXBTitle: 'Окно подключения поиска',
    hxb_lanNetConfig: 'Подключите порт LAN блока',
    hxb_networkConfig_prompt: 'Отредактируйте IP-адрес и маску подсети Vexabox.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. Чтобы использовать Vexabox, нажмите Connect, чтобы найти его Wi-Fi, а затем подключитесь к нему.',
    hxb_noHXBWifiConnectedPageHelp2:
      '2. Если Vexabox поддерживает режим удаленной помощи и включен, можно нажать Использовать режим удаленной помощи, чтобы найти Vexabox и подключиться к нему.',
    hxb_notSupport5GWiFI: '(Не поддерживает Wi-Fi 5 ГГц)',
    hxb_wifiConnect: 'Подключение точки доступа',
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
  noBreakSpaces: 1,
  ellipsisTexts: 8,
  characterCounts: { '\u200B': 0, '\u200E': 0, '\n': 0 },
  checks: [
    countOf('texts with quotation marks', 'all', (text) => /["'«»„“”]/.test(text), 0),
    countOf(
      'texts with a double, leading or trailing blank',
      'all',
      (text, key) => text !== englishTexts[key] && / {2}|^ | $/.test(text),
      0,
    ),
    countOf(
      'translated texts with Latin words other than the kept names and acronyms',
      'all',
      (text, key) =>
        text !== englishTexts[key] &&
        (text.replace(/%\d\$[sd]/g, '').match(/[A-Za-z0-9]*[A-Za-z][A-Za-z0-9]*/g) ?? []).some(
          (w) =>
            !/^(Wi|Fi|Bluetooth|PoE|SSID|LAN|NPS|RST|P2P|iOS|SMS|OK|QR|IP|MAC|12V|Vexabox|Orvanta|HXB|KVQBOX|Connect|Start|Box)$/.test(
              w,
            ),
        ),
      0,
    ),
    countOf(
      'texts naming a product outside the fourteen product keys',
      'all',
      (text, key) =>
        /Vexabox|Orvanta|HXB|KVQBOX/.test(text) && !/Vexabox|Orvanta|HXB|KVQBOX/.test(englishTexts[key]),
      0,
    ),
    sameText(
      'U_2__If_the_device__s_indicator_is_flashing_slowly__Otherwise__please_reset_the_device_',
      'U_2__If_the_device__s_indicator_is_flashing_slowly__Otherwise__please_reset_the_device__1',
    ),
    {
      what: 'the stated texts of the conventions',
      holds: (t) =>
        (t.U_Start === 'Start (Старт)' &&
          t.U_Network_ === 'Сетевой разъем' &&
          t.U_Current__ === 'Ток:' &&
          t.U_Connect_ === 'Подключить' &&
          t.hxb_useRemoteConfigMode === 'Использование режима удаленной помощи' &&
          t.U_location === 'Расположение' &&
          t.hxb_discoveringHXB === 'Выполняется поиск... Подождите.' &&
          t.U_Connecting__Please_wait_ === 'Подключение\u2026 Пожалуйста, подождите.' &&
          t.loadDoing === 'Загрузка\u2026' &&
          t.refreshDoing === 'Обновление\u2026' &&
          t.U_Forgot_Password_.endsWith('?') &&
          !t.U_The_device_is_abnormal__Please_reset_the_device_.endsWith(':') &&
          !t.U_The_verify_code_has_expired_.endsWith('.') &&
          t.U_Last_Updated__.endsWith(':') &&
          t.U_Voltage__.endsWith(':') &&
          t.Abnormal_Device.includes('устройство(а)') &&
          t.All_Device === 'Все устройства') ||
        'a stated text differs',
    },
  ],
};
