/** One version's release notes, as the back end lists them. */
export interface VersionItem {
  releaseTime: string;
  version: string;
  content: string[];
}

/** The items of a getVersionList reply in the order received; anything that is not an item is left out. */
export function versionItems(data: unknown): VersionItem[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((d): d is Record<string, unknown> => d !== null && typeof d === 'object')
    .map((d) => ({
      releaseTime: String(d.releaseTime ?? ''),
      version: String(d.version ?? ''),
      content: Array.isArray(d.content) ? d.content.map(String) : [],
    }));
}

/** "2026-12-01（V1.4.17）", with full-width brackets. */
export function versionHeading(item: VersionItem): string {
  return `${item.releaseTime}（V${item.version}）`;
}
