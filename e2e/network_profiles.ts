import type { TestHost } from '../device/test_client';
import { DEFAULT_PROFILE, LauncherProfile } from '../src/features/profiles/launcher_profile';
import { WifiSsidCondition } from '../src/features/profiles/profile_condition';
import { StoredProfiles } from '../src/features/profiles/profile_codec';

/** Three profiles, each selected by a network of its own; their tiles are "<profile>-<kind>". */
export const NETWORKS = [
  { ssid: 'Office', profile: 'work', name: 'Work', accent: 0xff7c4dff },
  { ssid: 'Gym', profile: 'gym', name: 'Gym', accent: 0xffe65100 },
  { ssid: 'Home', profile: 'home', name: 'Home', accent: 0xff2e7d32 },
] as const;

function networkProfile({ profile, name, ssid, accent }: (typeof NETWORKS)[number]): LauncherProfile {
  return new LauncherProfile({
    id: profile,
    name,
    accent,
    tiles: DEFAULT_PROFILE.tiles.map((tile) => tile.copyWith({ id: `${profile}-${tile.kind}` })),
    triggers: [new WifiSsidCondition([ssid], 'exact')],
    taskbar: [],
    dockSeeded: true,
    priority: 0,
    isDefault: false,
  });
}

/** Stores the built-in profile and the three network profiles, welcome seen, the device at the office. */
export async function seedNetworkProfiles(device: TestHost): Promise<void> {
  const profiles = [DEFAULT_PROFILE.copyWith({ dockSeeded: true }), ...NETWORKS.map(networkProfile)];
  await device.control.storage.putProfiles(JSON.stringify(new StoredProfiles(profiles).toJson()));
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
  // The network's name is reported only with location access.
  await device.control.setState({ wifiEnabled: true, wifiSsid: NETWORKS[0].ssid, locationGranted: true });
}
