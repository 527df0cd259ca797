// What the identity check hands its host.

/** 1 phone, 2 e-mail, 3 neither bound (sent and shown as e-mail; hosts treat every value but 1 so). */
export type CheckIdChannel = 1 | 2 | 3

export interface CheckIdResult {
  type: CheckIdChannel
  code: string
}
