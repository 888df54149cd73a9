/**
 * What the service client takes of the host's configuration: the application server's base
 * address. The start sets it with the configuration, before the first service is made (a service
 * reads it once, when it is created).
 */
export class ApiConfig {
  private constructor() {}

  static serverAddress: string | null = null;
}
