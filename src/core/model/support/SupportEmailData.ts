/** The facts a support mail carries about the app, its configuration and the device. */
export class SupportEmailData {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  /** The loaded configuration's "version". */
  readonly configVersion: string | undefined;
  /** "android", "iOS", or "web" in a browser. */
  readonly os: string;
  readonly osVersion: string | undefined;
  readonly deviceModel: string | undefined;
  /** -1 (or none) while the user has no server account. */
  readonly userId: number | null;
  /** The recipient: the configuration's "developer_mail". */
  readonly developerMail: string;

  constructor(fields: {
    appName: string;
    appVersion: string;
    buildNumber: string;
    configVersion: string | undefined;
    os: string;
    osVersion: string | undefined;
    deviceModel: string | undefined;
    userId: number | null;
    developerMail: string;
  }) {
    this.appName = fields.appName;
    this.appVersion = fields.appVersion;
    this.buildNumber = fields.buildNumber;
    this.configVersion = fields.configVersion;
    this.os = fields.os;
    this.osVersion = fields.osVersion;
    this.deviceModel = fields.deviceModel;
    this.userId = fields.userId;
    this.developerMail = fields.developerMail;
  }
}
