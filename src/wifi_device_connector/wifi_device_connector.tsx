import { useState } from 'react';
import { HostTokenManager, JWTAuthInfo, WPXAuthInfo } from '../https_request_plugin';
import { NotInThisBuildPage } from '../ui_component';

export interface JWTAuthInfoLike {
  userName: string;
  userGuid: string;
  userSecretToken: string;
}

export interface WifiDeviceConnectorProps {
  callback: () => void;
  themeColor: number;
  hostName: string;
  flag: boolean;
  wpxToken: string;
  appName: string;
  teamID: string;
  projectID: string;
  rootProjectID: string;
  isQuickAdd: boolean;
  registerCode: string;
  promptContentJsonString: string;
  deviceModelJsonString: string;
  languageID: string;
  jwtAuthInfo: JWTAuthInfoLike;
}

/** The provisioning context: the start values, kept for the provisioning screens. */
export class WifiDeviceConnectorInterface {
  private static _instance: WifiDeviceConnectorInterface | null = null;
  static get instance(): WifiDeviceConnectorInterface {
    return (this._instance ??= new WifiDeviceConnectorInterface());
  }
  start: Omit<WifiDeviceConnectorProps, 'callback'> | null = null;
}

/** The provisioning root. The provisioning screens themselves are not part of this build yet. */
export function WifiDeviceConnector(props: WifiDeviceConnectorProps) {
  useState(() => {
    const { callback: _callback, ...start } = props;
    WifiDeviceConnectorInterface.instance.start = start;
    // The cloud clients use this host and these tokens for the whole run.
    const jwt = props.jwtAuthInfo;
    HostTokenManager.instance.setHostAndAuthToken(
      props.hostName,
      '',
      new WPXAuthInfo(props.wpxToken),
      new JWTAuthInfo(jwt.userName, jwt.userGuid, jwt.userSecretToken),
    );
    return null;
  });
  return (
    <NotInThisBuildPage
      title="WifiDeviceConnector"
      feature="Wi-Fi provisioning"
      testId="wifi-device-connector"
    />
  );
}
