/**
 * One released report, as the service sends it: a list of emergency packs, of members, of
 * policies or of documents. The clients pass it on unread; the report viewer tells its form.
 */
export type SharedReport = Record<string, unknown>;
