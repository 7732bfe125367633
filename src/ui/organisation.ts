/** The organisation's name, else "Organisation {clientId}" — just "Organisation" without an id. */
export function organisationLabel(clientName: unknown, clientId: unknown): string {
  if (typeof clientName === 'string' && clientName.trim() !== '') return clientName;
  const id = clientId === undefined || clientId === null || clientId === 0 || clientId === '0' ? '' : String(clientId);
  return `Organisation ${id}`.trim();
}
