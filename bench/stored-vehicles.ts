const DAY = 86_400_000;

export function plates(count: number): string[] {
  return Array.from({ length: count }, (_, index) => `BENCH${String(index + 1).padStart(3, '0')}`);
}

/** `count` vehicles as the simulated service knows them, each expiring in 120 days. */
export function serviceVehicles(count: number) {
  return plates(count).map((vehiclePlate) => ({
    vehiclePlate,
    expiryInDays: 120,
    expiryFormat: 'isoDate' as const,
  }));
}

/** The device store's vehicle list: `count` vehicles checked five days ago, none of them due yet. */
export function storedList(count: number): string {
  return JSON.stringify(
    plates(count).map((vehiclePlate, index) => ({
      vehiclePlate,
      expiry: Date.now() + (40 + index) * DAY,
      subscriptions: [],
      successful: true,
      lastChecked: new Date(Date.now() - 5 * DAY).toISOString(),
      detailsCurrent: true,
    })),
  );
}
