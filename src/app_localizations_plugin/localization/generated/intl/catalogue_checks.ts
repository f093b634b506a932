/*
 * Builds checks that hold a catalogue against facts stated about its texts. A builder takes the
 * expectation and returns a description, `what`, with a function, `holds`, that receives the table
 * later and returns true or a message saying what differs. Expectations naming exact keys go
 * through `sameSet`, and those giving only a number go through `countOf`. When the module loads,
 * the keys are split into those listed as never read and the rest of the English table, and the
 * builders draw on these groups.
 */
import type { CatalogueFigures } from './catalogue_figures';
import type { CatalogueTable, MessageKey } from './message_lookup';
import { englishTexts } from './messages_en';

/**
 * Taken from the `checks` field of `CatalogueFigures`, so the builders follow that type when it
 * changes. `NonNullable` removes the undefined of the optional field, and `[number]` picks the
 * element type of the list.
 */
type Check = NonNullable<CatalogueFigures['checks']>[number];

/** The 93 keys that no screen reads: every catalogue holds them, nobody sees them. */
export const neverReadKeys: readonly MessageKey[] = [
  'U_2__If_the_device__s_indicator_is_flashing_slowly__Otherwise__please_reset_the_device__1',
  'U_A_new_version_is_available_for_upgrade__',
  'U_Access_to_Precise_Location_is_required__',
  'U_After_startup__please_wait_until_the_Wi_Fi_____indicator_flashes__indicating_the_device_is_ready_for_network_connection_',
  'U_Allow_',
  'U_Allow_location_access_and_enable_Precise_Location_manually_so_the_app_can_get_and_fill_in_the_current_Wi_Fi_name__',
  'U_App_would_like_to_access_your_Bluetooth_to_connect_devices_to_network_',
  'U_App_would_like_to_access_your_location_to_get_Wi_Fi_information_',
  'U_Audio_Input',
  'U_Cannot_share_to_yourself__',
  'U_Cannot_transfer_to_yourself_',
  'U_Close_Ensure_Prompt',
  'U_Connecting_to_device__Please_wait_',
  'U_Connection_Failed',
  'U_Delete_Device_',
  'U_Device_internal_error__',
  'U_Device_response_timed_out__',
  'U_Downloading_',
  'U_Enable_Audio',
  'U_Enable_Local_Network_Prompt',
  'U_Enable_audio_input_for_the_device__Please_comply_with_local_laws_and_regulations_',
  'U_Enter_the_device_name_',
  'U_Failed_to_send_code_via_SMS_email_',
  'U_Failed_to_send_the_verification_code__',
  'U_Failed_to_transfer_some_devices__',
  'U_Finish',
  'U_For_iOS_14_or_later__please_tap_here_to_check_that_Local_Network_is_enabled_in_order_to_add_devices_successfully__',
  'U_Gateway_',
  'U_If_multiple_Wi_Fi_networks_are_available__please_choose_the_one_____closest_to_the_device_',
  'U_Incorrect_sharing_password__',
  'U_Invalid_parameter__1',
  'U_Invalid_verification_code__Please_get_another_one__',
  'U_Local_Network_Disabled',
  'U_My_Devices_',
  'U_Please_connect_your_mobile_phone_to_the_Wi_Fi_network__',
  'U_Please_enter_a_valid_phone_number__',
  'U_Please_enter_the_device_name__',
  'U_Please_enter_the_password_',
  'U_Please_go_to_Settings___Permissions_____and_allow_access_to___',
  'U_Please_go_to_Settings_to_enable_the_permission_',
  'U_Please_make_sure_your_email_is_correct__',
  'U_Please_make_sure_your_phone_number_is_correct__',
  'U_Please_select_the_Wi_Fi_of_a_router_',
  'U_Press_and_hold_the_RST_button_for_at_least_3s__After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi__',
  'U_Press_and_hold_the_reset_button_for_10_seconds__and_____release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_____ready_to_connect_to_network_',
  'U_Privacy_Policy_',
  'U_Release_to_load_more_',
  'U_Select_Wi_Fi_Network',
  'U_Server_busy__Please_try_again_later__1',
  'U_Service_Agreement_',
  'U_Settings_1',
  'U_Start_the_device_and_then_wait_for_about_30_____seconds_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_____network_',
  'U_Succeeded',
  'U_The_QR_code_dos_not_exist_or_is_invalid__',
  'U_The_current_version_is_up_to_date__',
  'U_The_device_has_already_been_added_by_another_cloud_account__',
  'U_The_device_has_been_added_by_another_user__',
  'U_The_device_is_not_bound_to_the_current_P2P_account__',
  'U_The_email_address_or_mobile_phone_number_is_not_registered__',
  'U_The_email_has_already_been_registered__',
  'U_The_email_has_not_been_registered__',
  'U_The_function_is_not_supported__',
  'U_The_phone_number_has_been_registered__Please_try_again__',
  'U_The_position_of_the_reset_button_may_vary_with_____device_model_',
  'U_The_resource_does_not_exist__',
  'U_The_sharing_has_expired__',
  'U_The_username_has_been_registered__Please_try_again__',
  'U_The_verification_has_expired__',
  'U_The_verify_code_has_expired_',
  'U_The_verify_code_is_incorrect__',
  'U_The_version_does_not_match__',
  'U_This_username_has_not_been_registered_yet__',
  'U_Total__1_d__device_s__',
  'U_Transferring_file_',
  'U_Unavailable_Wi_Fi__5GHz_Wi_Fi_is_not_supported_',
  'U_Upgrade_in_progress__Please_try_again_later__',
  'U_Upgraded_',
  'U_Upgrading_',
  'U_Upgrading_1',
  'U_Username_',
  'U_Username_Phone_Number',
  'U_You_can_only_share_with_users_in_the_same_region__',
  'U_Your_operations_are_too_frequent__Please_wait_for_15_minutes_and_try_again__',
  'U__1_s_of__2_s_finished_detection_',
  'hxb_defaultGateway',
  'hxb_invalidAll',
  'hxb_invalidAll2',
  'hxb_invalidGateway',
  'loadDoing',
  'loadFail',
  'loadOK',
  'releaseLoad',
  'upLoad',
];

const neverRead = new Set<MessageKey>(neverReadKeys);
/**
 * The English table decides which keys exist. `Object.keys` is typed as plain strings, hence the
 * cast. The table's order is also the order in which `countOf` names its hits.
 */
const allKeys = Object.keys(englishTexts) as MessageKey[];

/** The 299 keys that some screen reads. */
export const readKeys: readonly MessageKey[] = allKeys.filter((k) => !neverRead.has(k));

/**
 * Compares two key lists regardless of order, sorting copies so that the callers' lists stay as
 * they are. Got [a, b] and wanted [b, c] gives `unexpected a; missing c`. Each key should be
 * listed once: [a] against [a, a] is a mismatch with a dash on both sides of the message.
 */
function sameSet(got: readonly string[], want: readonly string[]): true | string {
  const a = [...got].sort();
  const b = [...want].sort();
  if (JSON.stringify(a) === JSON.stringify(b)) return true;
  const extra = a.filter((k) => !b.includes(k));
  const missing = b.filter((k) => !a.includes(k));
  return `unexpected ${extra.join(', ') || '-'}; missing ${missing.join(', ') || '-'}`;
}

/** Exactly `keys` among the read texts hold `char`, and `neverReadCount` of the never-read texts do. */
export function textsHolding(char: string, keys: readonly MessageKey[], neverReadCount: number): Check[] {
  // Names the character by its code point, since one such as the no-break space cannot be seen in
  // a message: 0xA0 becomes `a0`, then `A0`, then `U+00A0`.
  const name = `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
  return [
    {
      what: `read texts holding ${name}`,
      // Looks at whether a text holds the character, not how often, so a text with two of them
      // still contributes its key once.
      holds: (table) =>
        sameSet(
          readKeys.filter((k) => table[k].includes(char)),
          keys,
        ),
    },
    countOf(`never-read texts holding ${name}`, neverRead, (text) => text.includes(char), neverReadCount),
  ];
}

/** The read texts equal to their English text are exactly `keys`. */
export function readTextsEqualToEnglish(keys: readonly MessageKey[]): Check {
  return {
    what: 'read texts equal to English',
    // Fails in both directions: a text that has become equal to English shows up as unexpected,
    // and a listed one that now differs as missing.
    holds: (table) =>
      sameSet(
        readKeys.filter((k) => table[k] === englishTexts[k]),
        keys,
      ),
  };
}

/** Exactly `want` texts among `among` satisfy `test`. */
export function countOf(
  what: string,
  among: ReadonlySet<MessageKey> | 'read' | 'all',
  test: (text: string, key: MessageKey, table: CatalogueTable) => boolean,
  want: number,
): Check {
  // A given set only filters `allKeys`, so its hits are reported in table order, and a key absent
  // from the English table is ignored.
  const keys = among === 'read' ? readKeys : among === 'all' ? allKeys : allKeys.filter((k) => among.has(k));
  return {
    what,
    holds: (table) => {
      // The test also receives the key and the whole table, so a rule can compare a text with
      // another one of the same catalogue.
      const hits = keys.filter((k) => test(table[k], k, table));
      // A matching count yields true itself; otherwise `||` goes on to the message. One hit where
      // two were wanted reads `1, not 2: U_OK`.
      return hits.length === want || `${hits.length}, not ${want}: ${hits.join(', ')}`;
    },
  };
}

/** Keys whose texts are one text. */
export function sameText(...keys: MessageKey[]): Check {
  return {
    what: `${keys.join(' = ')}`,
    // Comparing each text with the first is enough to show that they are all equal. On failure the
    // texts are listed in the order of the arguments, such as `Bien | OK`.
    holds: (table) =>
      keys.every((k) => table[k] === table[keys[0]!]) || keys.map((k) => table[k]).join(' | '),
  };
}

/** Keys whose texts all differ from each other. */
export function distinctTexts(...keys: MessageKey[]): Check {
  return {
    what: `${keys.join(', ')} differ`,
    // A set drops repeated texts, so its size falls short of the number of keys as soon as two
    // agree: 'OK' and 'OK' give 1 against 2. Passing the same key twice therefore fails too.
    holds: (table) =>
      new Set(keys.map((k) => table[k])).size === keys.length || keys.map((k) => table[k]).join(' | '),
  };
}

/** Exactly the texts of `keys` satisfy `test`. */
export function keysWhere(what: string, test: (text: string) => boolean, keys: readonly MessageKey[]): Check {
  return {
    what,
    // Searches the never-read keys as well as the read ones, so `keys` must name matches from both
    // groups.
    holds: (table) =>
      sameSet(
        allKeys.filter((k) => test(table[k])),
        keys,
      ),
  };
}
