/** Hands a "tel:" address to the system's dialler. */
export type OpenDialer = (address: string) => Promise<void>;
