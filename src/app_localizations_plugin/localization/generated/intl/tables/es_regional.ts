/*
 * Produces regional Spanish by laying a partial set of overrides on the full "es" table. A key
 * needs an entry here only when its regional wording differs; without one it follows the base, so
 * an edit to the base table also changes the regional catalogues for that key. Because the
 * overrides are Partial, the compiler does not point out which texts are inherited. Placeholders
 * such as %1$s and %1$d stay unfilled in the map and get their values when a text is used, so a
 * reworded entry has to keep the ones its callers fill.
 */
import type { CatalogueTable, MessageKey } from '../message_lookup';
import { spanishTexts } from './es';

/**
 * Where the Spanish of the 20 regional catalogues departs from "es": Latin American usage (tú, celular,
 * Configuración, tocar) and its own name for the network box.
 */
const regionalTexts: Partial<Record<MessageKey, string>> = {
  Add_devices_by_scanning_QR_code_or_entering_serial_number:
    'Agrega dispositivos escaneando el código QR o ingresando el número de serie.',
  All_Device: 'Todos los dispositivo(s)',
  All_devices_are_normal: 'Todos los dispositivos están en estado normal.',
  Common_Functions: 'Funciones comunes',
  DeviceFailedConnectToServer:
    'Falló la conexión entre el dispositivo y el servidor. Verifica que la red wifi funcione.',
  Device_Count: 'Cant. dispositivos',
  Discover_and_add_devices_after_connecting_mobile_phone_to_LAN_:
    'Descubre y agrega dispositivos después de conectar el celular a la LAN.',
  Factory: 'Planta industrial',
  Incorrect_WiFi_name_or_password: 'Nombre o contraseña de wifi incorrectos.',
  My_Tools: 'Mis Herramientas',
  No_cloud_devices_: 'Sin dispositivos en la nube.',
  Not_set_: 'No configurado.',
  Please_select: 'Selecciona',
  Please_select_your_usage_scenario_: 'Selecciona tu escenario de uso.',
  Project_Name: 'Nombre de proyecto',
  Quick_Create: 'Crear rápido',
  Scan_QR_Code_Enter_Manually: 'Escanear código QR/Ingresar manualmente',
  Scan_the_QR_code_on_the_device_body_or_Quick_Guide_: 'Escanea el código QR del equipo o de la Guía rápida.',
  Scenic_Spot: 'Sitio turístico',
  Shows_cloud_devices_only_: 'Muestra solo dispositivos en la nube.',
  U_1__If_Wi_Fi_has_been_enabled_on_your_phone_: '1. Si el Wi-Fi de tu celular está activado.',
  U_1__Install_the_device_in_a_Wi_Fi_strong_area__near_the_router__and_you_have_the_Wi_Fi_password_:
    '1. Si instalaste el dispositivo en una zona con buena señal Wi-Fi (cerca del router) y tienes la contraseña del Wi-Fi.',
  U_1__The_device_is_ready_for_network_connection_only_when_the_Wi_Fi_indicator_is_flashing__:
    '1. El dispositivo está listo para conectarse a la red solo cuando el indicador Wi-Fi parpadea.',
  U_2__Check_if_the_router_is_working_normally__and_the_Wi_Fi_username_password_entered_is_correct__:
    '2. Verifica que el router funcione normalmente y que el usuario y la contraseña del Wi-Fi ingresados sean correctos.',
  U_2__If_the_device__s_indicator_is_flashing_slowly__Otherwise__please_reset_the_device_:
    '2. Si el indicador del dispositivo parpadea lentamente. De lo contrario, restablece el dispositivo.',
  U_2__If_the_device__s_indicator_is_flashing_slowly__Otherwise__please_reset_the_device__1:
    '2. Si el indicador del dispositivo parpadea lentamente. De lo contrario, restablece el dispositivo.',
  U_3__Keep_the_phone__device__and_router_close_together_without_obstructions_:
    '3. Mantén el celular, el dispositivo y el router cerca entre sí y sin obstáculos.',
  U_Abnormal_device_status__: '¿El estado del dispositivo es anormal?',
  U_After_startup__please_wait_until_the_Wi_Fi_____indicator_flashes__indicating_the_device_is_ready_for_network_connection_:
    'Después del arranque, espera a que el indicador Wi-Fi parpadee; eso indica que el dispositivo está listo para conectarse a la red.',
  U_After_startup__please_wait_until_the_Wi_Fi_indicator_flashes__indicating_the_device_is_ready_for_network_connection__:
    'Después del arranque, espera a que el indicador Wi-Fi parpadee, lo que indica que el dispositivo está listo para conectarse a la red.',
  U_Allow_location_access_and_enable_Precise_Location_manually_so_the_app_can_get_and_fill_in_the_current_Wi_Fi_name__:
    'Permite el acceso a la ubicación y activa manualmente la ubicación precisa para que la app obtenga y complete el nombre del Wi-Fi actual.',
  U_App_would_like_to_access_your_Bluetooth_to_connect_devices_to_network_:
    'La app quiere acceder a tu Bluetooth para conectar dispositivos a la red.',
  U_App_would_like_to_access_your_location_to_get_Wi_Fi_____information_:
    'La app quiere acceder a tu ubicación para obtener los datos del Wi-Fi.',
  U_App_would_like_to_access_your_location_to_get_Wi_Fi_information_:
    'La app quiere acceder a tu ubicación para obtener información del Wi-Fi.',
  U_Auto_Search_in_LAN_: 'Búsqueda automática en LAN',
  U_Balcony_: 'Balcón',
  U_Batch_Config_: 'Config. por lotes',
  U_Bluetooth_connection_failed_: 'Falló la conexión Bluetooth.',
  U_Cannot_transfer_to_yourself_: 'No puedes transferirte a ti mismo',
  U_Close_Ensure_Prompt: 'Este mensaje no se mostrará más después de que lo cierres. ¿Continuar?',
  U_Common_Names_: 'Nombres comunes',
  U_Configuration_failed__: 'Falló la configuración.',
  U_Current__: 'Corriente eléctrica\uFF1A',
  U_Delete_Project_: 'Borrar proyecto',
  U_Delivery_Records_: 'Registros de entrega',
  U_Device_Offline_: 'Dispositivo desconectado',
  U_Device_response_timed_out__: 'Se agotó el tiempo de respuesta del dispositivo.',
  U_Device_upgrade_is_not_completed_yet__If_you_quit_now__upgrade_progress_will_not_be_saved__Quit_now__:
    'La actualización del dispositivo todavía no termina. Si sales ahora, no se guardará el progreso. ¿Salir ahora?',
  U_Do_not_show_me_the_message_again_: 'No volver a mostrarme el mensaje',
  U_Enable_Bluetooth: 'Habilitar Bluetooth',
  U_Enable_audio_input_for_the_device__Please_comply_with_local_laws_and_regulations_:
    'Habilita la entrada de audio del dispositivo. Cumple con las leyes y los reglamentos locales.',
  U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
    'Ingresa una contraseña de al menos 8 caracteres para una red Wi-Fi cerrada, o deja la contraseña vacía para una red Wi-Fi abierta.',
  U_Failed_to_send_code_via_SMS_email_: 'Falló el envío del código por SMS/correo electrónico.',
  U_Failed_to_transfer_some_devices__: 'Falló la transferencia de algunos dispositivos.',
  U_Forget_Device_Password_: 'Olvidé la contraseña del dispositivo',
  U_Gateway_: 'Pasarela',
  U_HXB_Tutorial_: 'Tutorial de la Caja de conexión',
  U_If_multiple_Wi_Fi_networks_are_available__please_choose_the_one_____closest_to_the_device_:
    'Si hay varias redes Wi-Fi disponibles, elige la que esté más cerca del dispositivo.',
  U_Invalid_parameter__1: 'Parámetro inválido.',
  U_Invalid_verification_code__Please_get_another_one__:
    'Código de verificación inválido. Solicita uno nuevo.',
  U_Make_sure_the_device_is_covered_by_Wi_Fi_network_:
    'Asegúrate de que el dispositivo tenga cobertura Wi-Fi',
  U_Network_Config_: 'Config. de red',
  U_Network_is_unavailable__Please_check_network_settings_:
    'La red no está disponible. Revisa la configuración de red.',
  U_No_Device_: 'No hay dispositivos',
  U_No_device_: 'Ningún dispositivo',
  U_No_device_was_found__: 'No se encontró ningún dispositivo.',
  U_Permission_required__: 'Se requiere permiso.',
  U_Please_allow_the_app_to_connect_to_the_hotspot_offered_by_the_____camera_to_transmit_configuration_information_:
    'Permite que la app se conecte al punto de acceso de la cámara para transmitir la información de configuración.',
  U_Please_connect_the_device_to_power_first: 'Primero conecta el dispositivo a la corriente',
  U_Please_connect_your_mobile_phone_to_the_Wi_Fi_network__: 'Conecta tu celular a la red Wi-Fi.',
  U_Please_enter_a_project_name__: 'Ingresa un nombre de proyecto.',
  U_Please_enter_a_username: 'Ingresa un nombre de usuario',
  U_Please_enter_a_valid_IP__: 'Ingresa una IP válida.',
  U_Please_enter_username_and_password_: 'Ingresa el usuario y la contraseña',
  U_Please_first_ensure_: 'Primero asegúrate de lo siguiente:',
  U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
    'Vaya a Configuración > Permisos > %1$s y permita el acceso a %2$s.',
  U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
    'Vaya a Configuración> Permisos> % y permita el acceso a %.',
  U_Please_go_to_Settings_to_enable_the_permission_: 'Ve a Configuración para habilitar el permiso.',
  U_Please_make_sure_the_device_is_connected_to_the_Wi_Fi_below__:
    'Asegúrate de que el dispositivo esté conectado al Wi-Fi de abajo.',
  U_Please_make_sure_your_email_is_correct__: 'Asegúrate de que tu correo electrónico sea correcto.',
  U_Please_make_sure_your_phone_number_is_correct__: 'Asegúrate de que tu número de teléfono sea correcto.',
  U_Please_select_Wi_Fi: 'Selecciona el Wi-Fi',
  U_Please_select_a_device__: 'Selecciona un dispositivo.',
  U_PoE_Detection_: 'Detección de PoE',
  U_PoE_Output_: 'Salida de PoE',
  U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__:
    'Mantén presionado el botón RST al menos 3 s. Cuando el dispositivo se reinicie y el indicador Wi-Fi parpadee, conecta el dispositivo al Wi-Fi.',
  U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_:
    'Mantén presionado el botón de restablecimiento durante 10 segundos y suéltalo cuando la luz parpadee lentamente (1/s) o se apague; así el dispositivo queda listo para conectarse a la red.',
  U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
    'Mantén presionado el botón de restablecimiento durante 10 segundos y suéltalo cuando la luz empiece a parpadear lentamente (1/s) o se apague, lo que indica que el dispositivo está listo para conectarse a la red.',
  U_Proceeds_automatically_once_connected: 'Avanza automáticamente una vez conectado',
  U_Remote_Troubleshooting_: 'Solución de problemas remota',
  U_Searching_device____Please_wait__: 'Buscando dispositivo... Espera, por favor.',
  U_Server_busy__Please_try_again_later__1: 'Servidor ocupado. Inténtalo de nuevo más tarde.',
  U_Service_Hot_Line_: 'Línea de atención',
  U_Sorry__An_error_occurred_while_communicating_with_the_cloud_server__Please_check_network_and_then_try_again__:
    'Lo sentimos. Ocurrió un error al comunicarse con el servidor en la nube. Revisa la red e inténtalo de nuevo.',
  U_Sorry__An_unexpected_error_occurred__Please_try_again_later__:
    'Lo sentimos. Ocurrió un error inesperado. Inténtalo de nuevo más tarde.',
  U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_:
    'Enciende el dispositivo y espera unos 30 segundos hasta que la luz parpadee lentamente (1/s), lo que indica que el dispositivo está listo para conectarse a la red.',
  U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
    'Enciende el dispositivo y espera unos 30 s hasta que la luz parpadee lentamente (1/s), lo que indica que el dispositivo está listo para conectarse a la red.',
  U_Syncing_information____Please_wait__: 'Sincronizando la información... Espera, por favor.',
  U_Tap_to_View_More_: 'Toca para ver más',
  U_The_QR_code_dos_not_exist_or_is_invalid__: 'El código QR no existe o es inválido.',
  U_The_device_has_already_been_added_by_another_cloud_account__:
    'El dispositivo ya fue agregado por otra cuenta en la nube.',
  U_The_device_has_been_added_by_another_user__: 'El dispositivo ya fue agregado por otro usuario.',
  U_The_phone_number_has_been_registered__Please_try_again__:
    'El número de teléfono ya fue registrado. Inténtalo de nuevo.',
  U_The_position_of_the_reset_button_may_vary_with_____device_model_:
    'La ubicación del botón de restablecimiento puede variar según el modelo.',
  U_The_position_of_the_reset_button_may_vary_with_device_model__:
    'La ubicación del botón de restablecimiento puede variar según el modelo del dispositivo.',
  U_The_project_name_already_exists__: 'El nombre del proyecto ya existe.',
  U_The_username_has_been_registered__Please_try_again__:
    'El nombre de usuario ya fue registrado. Inténtalo de nuevo.',
  U_The_verify_code_has_expired_: 'El código de verificación venció.',
  U_Total__1_d__device_s__: 'Total %1$d dispositivo(s).',
  U_Upgrade_failed__: 'Falló la actualización.',
  U_Upgrade_in_progress__Please_try_again_later__: 'Actualización en progreso. Inténtalo de nuevo más tarde.',
  U_Upgraded_: 'Ya actualizado',
  U_Upgraded_successfully__: 'Se actualizó correctamente.',
  U_User_Manual_: 'Manual del usuario',
  U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
    'El uso prolongado de la salida PoE/12V agotará la batería de la Caja de conexión.',
  U_Vexabox_: 'Caja de conexión',
  U_Vexabox_Info_: 'Información de la Caja de conexión',
  U_Video_Config_: 'Config. de video',
  U_Voltage_Detection_: 'Detección de voltaje',
  U_Wi_Fi_Password_: 'Contraseña Wi-Fi',
  U_Wi_Fi_configuration_requires_you_to_enable_location_____service_:
    'Para configurar el Wi-Fi, debes habilitar el servicio de ubicación.',
  U_Wi_Fi_is_not_connected__Please_connect_the_Wi_Fi_below__:
    'El Wi-Fi no está conectado. Conecta el Wi-Fi de abajo.',
  U_Yard_: 'Jardín',
  U_Your_operations_are_too_frequent__Please_wait_for_15_minutes_and_try_again__:
    'Realizaste demasiadas operaciones. Espera 15 minutos e inténtalo de nuevo.',
  U__1_s_of__2_s_finished_: '%1$s de %2$s finalizados.',
  U__1_s_of__2_s_finished_detection_: '%1$s de %2$s detección finalizada.',
  hostConnectionLostText:
    'Esta página ya no se comunica con la aplicación (%1$s). Ciérrala y vuelve a abrirla desde la aplicación.',
  hxb_connectedWifiInfo: 'Conectado al punto de acceso',
  hxb_discoverHXBDevicesPageHelp1:
    '1. Tu Caja de conexión debe admitir el modo de soporte remoto y tenerlo habilitado; de lo contrario, la búsqueda fallará.',
  hxb_discoverHXBTitle: 'Buscar Caja de conexión',
  hxb_discoveringHXB: 'Buscando... Espera, por favor.',
  hxb_emptyWiFiSSID: 'Ingresa un nombre de Wi-Fi válido.',
  hxb_hotspotNotSaved: 'No se pudo guardar el punto de acceso en este celular.',
  hxb_invalidAll2: 'La dirección IP y la máscara de subred son inválidas. Vuelve a ingresarlas.',
  hxb_invalidNetMask: 'Ingresa una máscara de subred válida.',
  hxb_lanNetConfig: 'Puerto LAN de la Caja de conexión',
  hxb_netMask: 'Máscara de la subred',
  hxb_networkConfig_prompt: 'Por favor, edita la dirección IP y la máscara de subred del Vexabox.',
  hxb_noHXBWifiConnectedPageHelp1:
    '1. Para usar una Caja de conexión, toca Conectar para buscar su Wi-Fi y luego conéctate a ella.',
  hxb_noHXBWifiConnectedPageHelp2:
    '2. Si tu Caja de conexión admite el modo de soporte remoto y lo tiene habilitado, puedes tocar Usar modo de soporte remoto para buscarla y conectarte a ella.',
  hxb_normalWorkMode: 'Modo Normal',
  hxb_notSupport5GWiFI: '(No admite Wi-Fi de 5 GHz)',
  hxb_playVideo: 'Ver video',
  hxb_remoteConfig: 'Configuración del modo de soporte remoto',
  hxb_remoteConfigTutorial: 'Tutorial del modo de soporte remoto',
  hxb_remoteWorkMode: 'Modo de soporte remoto',
  hxb_saveSuccess: 'Se guardó la configuración de red. Vuelve a conectarte a la red Wi-Fi.',
  hxb_socketDisconnected: 'Lo sentimos. Ocurrió un error inesperado. Vuelve a intentarlo más tarde.',
  hxb_useRemoteConfigMode: 'Usar modo de soporte remoto',
  hxb_videoLoadFailed: 'No se pudo cargar el video.',
  hxb_wifiConnect: 'Conexión al punto de acceso de la Caja de conexión',
  hxb_wifiDisconnect: 'El Wi-Fi del probador CCTV se desconectó. Vuelve a conectarte.',
  hxb_workMode: 'Modo de funcionamiento',
  loadDoing: 'Cargando\u2026\u2026\u2026\u2026',
  loadFail: 'Falló la carga.',
  refreshFail: 'Falló la recarga.',
  releaseLoad: 'Suelta para cargar.',
};

/** The one map-building routine of the 20 regional catalogues; each catalogue calls it for its own map. */
export function regionalSpanishTexts(): CatalogueTable {
  // The later spread wins, so the overrides must come second: U_Balcony_ starts as "Terraza" from
  // the base and ends as "Balcón", while U_Check_for_Upgrade has no override and keeps the base
  // text "Check for Upgrade". With the order reversed, every override whose key is in the base
  // table would be lost. An override wins by being present, whatever its value, so an empty string
  // here would hide a good base text. Each call returns a new object and leaves both sources
  // unchanged; since the values are strings, this shallow copy shares nothing that can be
  // modified.
  return { ...spanishTexts, ...regionalTexts };
}
