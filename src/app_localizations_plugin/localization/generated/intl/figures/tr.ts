/*
 * States what the Turkish catalogue is expected to contain, leaning on the lists and patterns
 * shared with the Romance catalogues. The shared keys are spread into the lists here and extended
 * with the Turkish additions, so an edit to a shared list also changes what is expected of this
 * catalogue. Each rule pairs a pattern with either a number of texts or the exact keys, and the
 * closing check compares entries with one another instead of with a pattern.
 */
import type { CatalogueFigures } from '../catalogue_figures';
import { englishEllipsisKeys, patterns, rule, untranslatedEnglish } from './shared/romance';

/**
 * The keys equal to English are the nine shared ones plus four, 13 in all, and the ellipsis rule
 * joins four shared keys with two, giving 6 texts. The two reordered keys put %2$s before %1$s, as
 * in "%2$s’den %1$s kadarı bitirildi."; numbered tokens still pick the right values. The
 * apostrophes are split by character, and the 7 texts with U+2019 all stand in the samples, so
 * retyping one with U+0027 moves both numbers. Three full stops are given as a string because in a
 * regular expression each bare dot would match nearly any character.
 */
export const figures: CatalogueFigures = {
  name: 'tr',
  telling: {
    U_Enable_Local_Network_Prompt:
      'App would like to access local network to provide network configuration services. Please go to Settings > % to enable Local Network.',
    U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
      'Lütfen Ayarlar > İzinler >%1$s gidin ve %2$s söğesine erişime izin verin.',
    U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
      'Lütfen Ayarlar > İzinler > % bölümüne gidin ve % öğesine yetki verin.',
    U_Total__1_d__device_s__: 'Toplam %1$d  cihaz.',
    U__1_s_of__2_s_finished_: '%2$s\u2019den %1$s kadarı bitirildi.',
    U__1_s_of__2_s_finished_detection_: '%2$s\u2019den %1$s kadarının tespiti bitirildi.',
    U___succeeded____failed__: '% başarılı, % başarısız',
    Add_Device_by_Connecting_to_Wi_Fi: 'Wi-Fi\u2019ye Bağlayarak Cihaz Ekle',
    Discover_and_add_devices_after_connecting_mobile_phone_to_LAN_:
      'LAN\u2019a cep telefonunu bağladıktan sonra cihaz bul ve ekle.',
    U_Please_make_sure_the_device_is_connected_to_the_Wi_Fi_below__:
      'Lütfen cihazın aşağıdaki Wi-Fi\u2019ye bağlı olduğundan emin olun.',
    U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__:
      'RST düğmesine basın ve en az 3 saniye boyunca basılı tutun. Cihaz yeniden başladıktan ve Wi-Fi gösterge ışığı yanıp söndükten sonra cihazı Wi-Fi\u2019ye bağlayın.',
    hxb_noHXBWifiConnectedPageHelp1:
      '1. Bağlantı Kutusu kullanmak üzere, Wi-Fi\u2019sini aramak için Bağlan ögesine dokunun ve sonra buna bağlanın.',
    U_Configuring_device__Please_wait_: 'Cihaz yapılandırılıyor\u2026 Lütfen bekleyin.',
    U_Connecting__Please_wait_: 'Bağlanıyor\u2026 Lütfen bekleyin.',
    U_Connecting_to_device__Please_wait_: 'Cihaza bağlanılıyor\u2026 Lütfen bekleyin.',
    U_Connecting_to_the_device_s_Bluetooth__Please_wait_:
      'Cihaza Bluetooth ile bağlanılıyor\u2026 Lütfen bekleyin.',
    U_Upgrade_in_progress__Please_try_again_later__: 'Güncelleniyor\u2026 Bekleyiniz.',
    refreshDoing: 'Yenileniyor\u2026',
    U_HXB_Tutorial_Description: "Orvanta Vexabox'u tanımak için videoyu izleyin",
    U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_: 'HXB Wi-Fi + MAC adresinin son 6 karakteri',
    U_KVQBOX_: 'KVQBOX',
    hxb_networkConfig_prompt: "Lütfen Vexabox'un IP adresini ve alt ağ maskesini düzenleyin.",
    U_Network_is_unavailable__Please_check_network_settings_:
      'Network mevcut değil. Lütfen Network ayarlarınızı kontrol ediniz',
    U_Offline_: 'OffLine',
    U_Enable_Bluetooth: "Bluetooth'u etkinleştir",
    U_Downloading_: 'İndiriliyor...',
    U_Vexabox_: 'Bağlantı Kutusu',
    hxb_discoverHXBTitle: 'Bağlantı Kutusu Ara',
    U_location: 'konum',
    U_OK: 'Tamam',
  },
  equalToEnglish: [...untranslatedEnglish, 'U_Model', 'U_SSID_', 'U_KVQBOX_', 'U_Wi_Fi_'],
  distinctTexts: 375,
  noBreakSpaces: 0,
  characterCounts: { '\u200E': 0, '\u200F': 0, '\u200B': 0 },
  tokensInOrder: { reordered: ['U__1_s_of__2_s_finished_', 'U__1_s_of__2_s_finished_detection_'] },
  textsMatching: [
    rule('tokens', patterns.token, 8),
    rule('a leading or trailing space', /^ | $/, 0),
    rule('the apostrophe U+2019 before a suffix', '\u2019', 7),
    rule('the apostrophe U+0027 before a suffix', "'", 16),
    rule('the ellipsis', patterns.ellipsis, [
      ...englishEllipsisKeys,
      'U_Upgrade_in_progress__Please_try_again_later__',
      'refreshDoing',
    ]),
    rule('three full stops', patterns.threeFullStops, 5),
    rule('names kept', patterns.names, [
      'U_HXB_Tutorial_Description',
      'U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_',
      'U_KVQBOX_',
      'hxb_gatewayUnchanged',
      'hxb_networkConfig_prompt',
    ]),
    rule('the accessory as "Bağlantı Kutusu" and its forms', /Bağlantı Kutu/, [
      'U_Vexabox_',
      'U_Vexabox_Info_',
      'U_HXB_Tutorial_',
      'U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__',
      'hxb_discoverHXBDevicesPageHelp1',
      'hxb_discoverHXBTitle',
      'hxb_lanNetConfig',
      'hxb_noHXBWifiConnectedPageHelp1',
      'hxb_noHXBWifiConnectedPageHelp2',
      'hxb_wifiConnect',
    ]),
  ],
  checks: [
    {
      what: 'the texts fixed as one text are one text',
      // Comparing three keys with U_OK is enough to make all four equal; their wording, "Tamam",
      // is fixed by the sample above. U_Quit_ and U_Quit_1 are tied by matching the same literal.
      // The error text and hxb_socketDisconnected are compared only with each other, so they may
      // be reworded here as long as both change alike. Letting any of these pairs drift apart can
      // also alter the number of distinct texts, stated as 375.
      holds: (t) =>
        (t.U_OK === t.U_OK_ &&
          t.U_OK === t.U_OK_1 &&
          t.U_OK === t.U_OK_2 &&
          t.U_About_ === t.U_Help_ &&
          t.U_About_ === 'Hakkında' &&
          t.U_Quit_ === 'Çık' &&
          t.U_Quit_1 === 'Çık' &&
          t.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__ === t.hxb_socketDisconnected) ||
        'a pair differs',
    },
  ],
};
