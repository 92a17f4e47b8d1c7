/** The developer log: diagnostics only, never shown to the user. */
export interface DevLog {
  log(message: string, name: string): void;
}

export const consoleLog: DevLog = {
  log(message, name) {
    console.log(`[${name}] ${message}`);
  },
};
