/** The customer agreement (protocol type 1) of a getAllProtocol reply; "" when there is none. */
export function customerAgreement(data: unknown): string {
  const list = data !== null && typeof data === 'object' ? (data as { list?: unknown }).list : undefined;
  if (!Array.isArray(list)) return '';
  const item = list.find((p) => p !== null && typeof p === 'object' && (p as { protocolTypeId?: unknown }).protocolTypeId === 1) as
    | { content?: unknown }
    | undefined;
  return typeof item?.content === 'string' ? item.content : '';
}
