/** What the diagnostics record tells about the app and the device. */
export interface DeviceFacts {
  appName: string;
  appVersion: string;
  appBuild: string;
  deviceModel: string;
  systemName: string;
  systemVersion: string;
}

/**
 * The diagnostics record as compact JSON, its members in a fixed order. The tags go in as their JSON
 * text, so their quotes come out escaped; null while they have not been loaded.
 */
export function diagnosticsRecord(
  facts: DeviceFacts,
  pushId: string | null,
  tags: string | undefined,
): string {
  return JSON.stringify({
    app_name: facts.appName,
    app_version: facts.appVersion,
    app_build: facts.appBuild,
    device_model: facts.deviceModel,
    device_os: facts.systemName + ' ' + facts.systemVersion,
    push_id: pushId,
    push_tags: tags ?? null,
  });
}
