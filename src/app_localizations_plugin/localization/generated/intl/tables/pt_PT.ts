/*
 * Derives European Portuguese from the Brazilian table by replacing only the texts listed here.
 * Keys without an entry are inherited, so editing a Brazilian text also changes "pt_PT" unless
 * this file overrides it; wording that suits only Brazil needs a matching entry here. The
 * inherited texts include U_Password_, which is "Palavra-passe" in both. Placeholders are stored
 * unfilled, so "%1$s de %2$s terminados." must keep both markers for the screen that supplies the
 * two values. The merged map is made on request, and the "pt_PT" catalogue asks for it once, at
 * import.
 */
import type { CatalogueTable, MessageKey } from '../message_lookup';
import { brazilianTexts } from './pt_BR';

/**
 * Where the European Portuguese of "pt_PT" departs from the Brazilian table: European usage (Definições,
 * Guardar, telemóvel, ligar, a + infinitive) and its own name for the network box. The other texts, some
 * of them in Brazilian forms, are the same in both.
 */
const europeanTexts: Partial<Record<MessageKey, string>> = {
  Add_Device_by_Connecting_to_Wi_Fi: 'Adicionar dispositivo ligando-o ao Wi-Fi',
  Add_devices_by_scanning_QR_code_or_entering_serial_number:
    'Adicione dispositivos lendo o código QR ou introduzindo o número de série.',
  Add_devices_later: 'Adicionar os dispositivos mais tarde?',
  All_Device: 'Todos os dispositivo(s)',
  All_devices_are_normal: 'Todos os dispositivos estão a funcionar normalmente.',
  Common_Functions: 'Funções habituais',
  Create_Empty_Project: 'Criar um projeto vazio',
  Device_Count: 'Número de dispositivos',
  Discover_Device: 'Detetar dispositivo',
  Discover_and_add_devices_after_connecting_mobile_phone_to_LAN_:
    'Detete e adicione dispositivos depois de ligar o telemóvel à LAN.',
  Finish_: 'Terminar',
  Light_: 'Luz',
  No_cloud_devices_: 'Não há dispositivos na nuvem.',
  Not_set_: 'Não configurado.',
  Other_Devices: 'Outros equipamentos',
  Please_select: 'Selecione uma opção',
  Please_select_your_usage_scenario_: 'Selecione o cenário de utilização.',
  Project_Info: 'Informação do projeto',
  Scan_QR_Code_Enter_Manually: 'Ler código QR/Introduzir manualmente',
  Scan_the_QR_code_on_the_device_body_or_Quick_Guide_:
    'Leia o código QR que está no dispositivo ou no Guia rápido.',
  Scenic_Spot: 'Local turístico',
  Shows_cloud_devices_only_: 'Apenas são mostrados os dispositivos na nuvem.',
  Solar: 'Solar',
  Store: 'Estabelecimento',
  U_12V_Output_: 'Saída 12V',
  U_1__The_device_is_ready_for_network_connection_only_when_the_Wi_Fi_indicator_is_flashing__:
    '1. O dispositivo só está pronto para a ligação à rede quando o indicador Wi-Fi estiver a piscar.',
  U_2_4GHz_and_5GHz_Wi_Fi_supported: 'Suporta Wi-Fi de 2,4GHz e 5GHz',
  U_2__Check_if_the_router_is_working_normally__and_the_Wi_Fi_username_password_entered_is_correct__:
    '2. Verifique se o router está a funcionar normalmente e se o utilizador/palavra-passe do Wi-Fi introduzidos estão corretos.',
  U_3__Keep_the_phone__device__and_router_close_together_without_obstructions_:
    '3. Mantenha o telemóvel, o dispositivo e o router próximos, sem obstáculos entre eles.',
  U_5GHz_Wi_Fi_not_supported__auto_filtered_: 'Wi-Fi de 5GHz não suportado (filtrado automaticamente)',
  U_Abnormal_device_status__: 'O estado do dispositivo é anómalo?',
  U_Access_to_Precise_Location_is_required__: 'É necessário acesso à Localização precisa.',
  U_Account___Security_: 'Conta e Segurança',
  U_After_startup__please_wait_until_the_Wi_Fi_indicator_flashes__indicating_the_device_is_ready_for_network_connection__:
    'Após o arranque, aguarde até o indicador Wi-Fi piscar, o que indica que o dispositivo está pronto para a ligação à rede.',
  U_Allow_location_access_and_enable_Precise_Location_manually_so_the_app_can_get_and_fill_in_the_current_Wi_Fi_name__:
    'Permita o acesso à localização e ative manualmente a Localização precisa para que a aplicação possa obter e preencher o nome do Wi-Fi atual.',
  U_App_would_like_to_access_your_location_to_get_Wi_Fi_____information_:
    'A aplicação pretende aceder à sua localização para obter as informações do Wi-Fi.',
  U_App_would_like_to_access_your_location_to_get_Wi_Fi_information_:
    'A aplicação pretende aceder à sua localização para obter informações do Wi-Fi.',
  U_Auto_Search_in_LAN_: 'Pesquisa automática na LAN',
  U_Balcony_: 'Marquise',
  U_Batch_Config_: 'Configuração em lotes',
  U_Cannot_transfer_to_yourself_: 'Não pode transferir para si próprio',
  U_Close_Ensure_Prompt: 'Depois de fechada, esta mensagem deixará de ser apresentada. Continuar?',
  U_Configuration_failed__: 'A configuração falhou.',
  U_Connect_: 'Ligar',
  U_Current__: 'Corrente elétrica:',
  U_Data_Recharge_: 'Carregamento de dados',
  U_Delete_Device_: 'Eliminar dispositivo',
  U_Delete_Project_: 'Eliminar projeto',
  U_Deliver_Project_: 'Entregar o projeto',
  U_Delivery_Records_: 'Registos de entrega',
  U_Detect_: 'Detetar',
  U_Device_Offline_: 'Dispositivo sem ligação',
  U_Device_response_timed_out__: 'Esgotou-se o tempo de resposta do dispositivo.',
  U_Device_upgrade_is_not_completed_yet__If_you_quit_now__upgrade_progress_will_not_be_saved__Quit_now__:
    'A atualização do dispositivo ainda não está concluída. Se sair agora, o progresso não será guardado. Sair agora?',
  U_Do_not_show_me_the_message_again_: 'Não voltar a mostrar esta mensagem',
  U_End_the_configuration_operation__: 'Terminar a operação de configuração?',
  U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__:
    'Introduza uma palavra-passe com pelo menos 8 caracteres para uma rede Wi-Fi fechada, ou deixe a palavra-passe em branco para uma rede Wi-Fi aberta.',
  U_Failed_to_send_code_via_SMS_email_: 'Não foi possível enviar o código por SMS/e-mail.',
  U_Failed_to_transfer_some_devices__: 'Não foi possível transferir alguns dispositivos.',
  U_Finish: 'Terminar',
  U_Forget_Device_Password_: 'Esqueci-me da palavra-passe do dispositivo',
  U_Gate_: 'Portaria',
  U_Import_from_Other_Projects_: 'Importar a partir de outros projetos',
  U_Incorrect_sharing_password__: 'Palavra-passe de partilha incorreta.',
  U_Invalid_verification_code__Please_get_another_one__:
    'Código de verificação inválido. Peça um novo código.',
  U_Make_sure_the_device_is_covered_by_Wi_Fi_network_:
    'Certifique-se de que o dispositivo tem cobertura Wi-Fi',
  U_My_Device_: 'O meu dispositivo',
  U_My_Orders_: 'As minhas encomendas',
  U_My_Project_: 'O meu projeto',
  U_Network_Config_: 'Configuração da rede',
  U_Network_is_unavailable__Please_check_network_settings_:
    'A rede não está disponível. Verifique as definições de rede.',
  U_No_device_: 'Nenhum equipamento',
  U_Please_allow_the_app_to_connect_to_the_hotspot_offered_by_the_____camera_to_transmit_configuration_information_:
    'Permita que a aplicação se ligue ao ponto de acesso da câmara para transmitir as informações de configuração.',
  U_Please_connect_your_mobile_phone_to_the_Wi_Fi_network__: 'Ligue o seu telemóvel à rede Wi-Fi.',
  U_Please_enter_a_project_name__: 'Introduza um nome para o projeto.',
  U_Please_enter_a_username: 'Introduza um nome de utilizador',
  U_Please_enter_a_valid_IP__: 'Introduza um IP válido.',
  U_Please_enter_username_and_password_: 'Introduza o nome de utilizador e a palavra-passe',
  U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_:
    'Aceda a Definições > Permissões > %1$s e permita acesso a %2$s.',
  U_Please_go_to_Settings___Permissions_____and_allow_access_to___:
    'Aceda a Definições > Permissões > % e permita acesso a %.',
  U_Please_make_sure_the_device_is_connected_to_the_Wi_Fi_below__:
    'Certifique-se de que o dispositivo está ligado ao Wi-Fi indicado abaixo.',
  U_Please_make_sure_your_email_is_correct__: 'Certifique-se de que o seu e-mail está correto.',
  U_Please_make_sure_your_phone_number_is_correct__:
    'Certifique-se de que o seu número de telefone está correto.',
  U_PoE_Detection_: 'Deteção PoE',
  U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__:
    'Prima sem soltar o botão RST durante pelo menos 3s. Depois de o dispositivo reiniciar e o indicador Wi-Fi piscar, ligue o dispositivo ao Wi-Fi.',
  U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_:
    'Mantenha premido o botão RST durante pelo menos 3s. Quando o dispositivo reiniciar e o indicador Wi-Fi piscar, ligue o dispositivo ao Wi-Fi.',
  U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_:
    'Mantenha premido o botão de reposição durante 10 segundos e solte-o quando a luz começar a piscar devagar (1/s) ou se apagar, o que indica que o dispositivo está pronto para se ligar à rede.',
  U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__:
    'Mantenha premido o botão de reposição durante 10 segundos e solte-o quando a luz começar a piscar lentamente (1/s) ou se apagar; o dispositivo fica pronto para se ligar à rede.',
  U_Privacy_Policy_: 'Política de Privacidade',
  U_Proceeds_automatically_once_connected: 'Avança automaticamente depois de ligado',
  U_Ready_to_Connect_: 'Pronto para ligar',
  U_Remote_Troubleshooting_: 'Resolução de problemas remota',
  U_Reset_Device_: 'Repor dispositivo',
  U_Save_: 'Guardar',
  U_Search_Device_: 'Pesquisar dispositivo',
  U_Searching_device____Please_wait__: 'A procurar dispositivos... Aguarde.',
  U_Server_internal_error__: 'Ocorreu um erro interno do servidor.',
  U_Service_Hot_Line_: 'Linha de apoio',
  U_Settings_1: 'Definições',
  U_Settings_2: 'Definições',
  U_Shared_: 'Partilhado',
  U_Sorry__An_error_occurred_while_communicating_with_the_cloud_server__Please_check_network_and_then_try_again__:
    'Lamentamos. Ocorreu um erro na comunicação com o servidor na nuvem. Verifique a rede e tente novamente.',
  U_Sorry__An_unexpected_error_occurred__Please_try_again_later__:
    'Lamentamos. Ocorreu um erro inesperado. Tente novamente mais tarde.',
  U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_:
    'Ligue o dispositivo e aguarde cerca de 30 segundos até a luz piscar devagar (1/s), o que indica que o dispositivo está pronto para se ligar à rede.',
  U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__:
    'Ligue o dispositivo e aguarde cerca de 30s até a luz piscar lentamente (1/s), o que indica que o dispositivo está pronto para se ligar à rede.',
  U_Syncing_information____Please_wait__: 'A sincronizar informações... Aguarde.',
  U_Tap_to_View_More_: 'Toque para saber mais',
  U_The_QR_code_dos_not_exist_or_is_invalid__: 'O código QR não existe ou não é válido.',
  U_The_device_has_already_been_added_by_another_cloud_account__:
    'O dispositivo já foi adicionado por outra conta da nuvem.',
  U_The_device_has_been_added_by_another_user__: 'O dispositivo já foi adicionado por outro utilizador.',
  U_The_email_address_or_mobile_phone_number_is_not_registered__:
    'O endereço de e-mail ou o número de telemóvel não está registado.',
  U_The_phone_number_has_been_registered__Please_try_again__:
    'O número de telefone já está registado. Tente novamente.',
  U_The_position_of_the_reset_button_may_vary_with_____device_model_:
    'A posição do botão de reposição pode variar consoante o modelo.',
  U_The_position_of_the_reset_button_may_vary_with_device_model__:
    'A posição do botão de reposição pode variar consoante o modelo do dispositivo.',
  U_The_resource_does_not_exist__: 'O recurso não existe ou foi removido.',
  U_The_verify_code_has_expired_: 'O código de verificação caducou.',
  U_Transferring_file_: 'A transferir ficheiro',
  U_Unavailable_Wi_Fi__5GHz_Wi_Fi_is_not_supported_: 'Wi-Fi indisponível (o Wi-Fi de 5GHz não é suportado)',
  U_Under_Maintenance_: 'Manutenção em curso',
  U_Upgrade_: 'Atualizar agora',
  U_Upgraded_successfully__: 'Atualização concluída com êxito.',
  U_User_Manual_: 'Manual do utilizador',
  U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__:
    'Utilizar a saída PoE/12V durante muito tempo esgotará a bateria da caixa de ligação.',
  U_Vexabox_: 'Caixa de ligação',
  U_Vexabox_Info_: 'Informações da caixa de ligação',
  U_Voltage_Detection_: 'Deteção de tensão',
  U_Waiting_1: 'A aguardar',
  U_Warehouse_: 'Armazém',
  U_Wi_Fi_: 'Wi-Fi',
  U_Wi_Fi_Password_: 'Palavra-passe do Wi-Fi',
  U_Wi_Fi_configuration_requires_you_to_enable_location_____service_:
    'Para configurar o Wi-Fi, tem de ativar o serviço de localização.',
  U_Wi_Fi_is_not_connected__Please_connect_the_Wi_Fi_below__:
    'O Wi-Fi não está ligado. Ligue-se ao Wi-Fi indicado abaixo.',
  U_Yard_: 'Pátio',
  U_Your_operations_are_too_frequent__Please_wait_for_15_minutes_and_try_again__:
    'Efetuou demasiadas operações. Aguarde 15 minutos e tente novamente.',
  U__1_s_of__2_s_finished_: '%1$s de %2$s terminados.',
  U__1_s_of__2_s_finished_detection_: '%1$s de %2$s terminaram a deteção.',
  U_location: 'localização do dispositivo',
  Workspace_: 'Espaço de Trabalho',
  hostConnectionLost: 'Ligação à aplicação perdida',
  hostConnectionLostText:
    'Esta página já não comunica com a aplicação (%1$s). Feche-a e volte a abri-la a partir da aplicação.',
  hxb_connectedWifiInfo: 'Ponto de acesso ligado',
  hxb_discoverHXBDevicesPageHelp1:
    '1. A sua caixa de ligação tem de suportar o modo de assistência remota e tê-lo ativado; caso contrário, a pesquisa falhará.',
  hxb_discoverHXBDevicesPageHelp2:
    '2. Se a pesquisa falhar, tente mais tarde ou reponha o dispositivo e tente novamente.',
  hxb_discoverHXBTitle: 'Pesquisar caixa de ligação',
  hxb_discoveringHXB: 'A pesquisar... Aguarde.',
  hxb_emptyWiFiSSID: 'Introduza um nome de Wi-Fi válido.',
  hxb_enterTextPlaceHolder: 'Introduza aqui',
  hxb_hotspotNotDeleted: 'Não foi possível eliminar o ponto de acesso guardado.',
  hxb_hotspotNotSaved: 'Não foi possível guardar o ponto de acesso neste telemóvel.',
  hxb_invalidNetMask: 'Introduza uma máscara de sub-rede válida.',
  hxb_lanNetConfig: 'Ligar porta LAN da caixa',
  hxb_noHXBWifiConnectedPageHelp1:
    '1. Para utilizar uma caixa de ligação, toque em Ligar para procurar o respetivo Wi-Fi e depois ligue-se a ele.',
  hxb_noHXBWifiConnectedPageHelp2:
    '2. Se a sua caixa de ligação suportar e tiver ativado o modo de assistência remota, toque em Utilizar modo de assistência remota para a procurar e se ligar a ela.',
  hxb_normalWorkMode: 'Modo Normal',
  hxb_notSupport5GWiFI: '(Wi-Fi de 5GHz não suportado)',
  hxb_npsServerState: 'Estado do servidor NPS',
  hxb_playVideo: 'Ver o vídeo',
  hxb_remoteConfig: 'Configuração do modo de assistência remota',
  hxb_remoteConfigTutorial: 'Tutorial do modo de assistência remota',
  hxb_remoteWorkMode: 'Modo de assistência remota',
  hxb_socketDisconnected: 'Lamentamos. Ocorreu um erro inesperado. Tente novamente mais tarde.',
  hxb_useRemoteConfigMode: 'Utilizar modo de assistência remota',
  hxb_wifiConnect: 'Ligação ao ponto de acesso da caixa de ligação',
  hxb_workMode: 'Modo de funcionamento',
  loadDoing: 'A carregar...',
  refreshFail: 'Não foi possível recarregar.',
  refreshOK: 'Recarregamento concluído.',
  upLoad: 'Deslize para cima para carregar mais.',
};

/** The European table: the Brazilian one with the European departures. */
export function europeanPortugueseTexts(): CatalogueTable {
  // Order matters, as the second spread replaces what the first put in: U_Save_ goes from "Salvar"
  // to "Guardar" and U_Settings_1 from "Configurações" to "Definições", while
  // U___succeeded____failed__ has no entry above and stays as the Brazilian table has it.
  // Spreading into a new object also protects the shared source. Assigning the overrides onto
  // brazilianTexts itself would put European wording into "pt" or "pt_BR" whenever they copied the
  // table afterwards, making their texts depend on which catalogue was loaded first.
  return { ...brazilianTexts, ...europeanTexts };
}
