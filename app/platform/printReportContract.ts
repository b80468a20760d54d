/** Hands a finished report to the collector: resolves once it is on its way, throws when it cannot be. */
export type DeliverReport = (html: string, title: string) => Promise<void>;
