/** Whether the device is protected by an authentication method (PIN, pattern, passcode, biometrics). */
export type IsDeviceAuthenticationEnabled = () => Promise<boolean>;
