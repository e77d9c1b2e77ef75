/** TypeScript numeric enums map value to name (SubscriptionType[1] === 'SMS') and name to value. */
export enum SubscriptionType {
  SMS = 1,
  Email = 2,
  Device = 3,
}

export type SubscriptionTypeName = keyof typeof SubscriptionType;

export function subscriptionTypeValues(): SubscriptionType[] {
  return [SubscriptionType.SMS, SubscriptionType.Email, SubscriptionType.Device];
}
