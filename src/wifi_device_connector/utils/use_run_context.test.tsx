// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WiFiDeviceModel, WiFiDevIcsInfoModel } from '../models/wifi_device_model';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import { useWifiDeviceModel } from './use_run_context';

// Unmounts the page after a test, so a later query by text cannot find an earlier rendering.
afterEach(cleanup);

function Kind() {
  return <p>{useWifiDeviceModel().deviceType}</p>;
}

describe('useWifiDeviceModel', () => {
  it('draws the page again when start-up stores what the cloud answered', () => {
    const ctx = WifiDeviceConnectorInterface.instance;
    // The context is one shared instance, so the test stores its own fresh model before rendering;
    // with no cloud answer in it, the device type reads 0.
    ctx.wifiDeviceModel = new WiFiDeviceModel('RC1');
    render(<Kind />);
    expect(screen.getByText('0')).toBeTruthy();
    ctx.wifiDeviceModel.icsDeviceInfo = WiFiDevIcsInfoModel.fromJson({ productType: 'WIFI_NVR' });
    // Stored without telling: nothing is drawn again yet.
    expect(screen.getByText('0')).toBeTruthy();
    // act flushes the render that the notice causes, so the next line already sees the type for
    // WIFI_NVR, 2.
    act(() => ctx.changed());
    expect(screen.getByText('2')).toBeTruthy();
  });
});
