// A browser page cannot change the display's brightness: the value is only remembered, so the
// enlarged code still opens and closes as on a phone.
let current = 1;

export async function getBrightness(): Promise<number> {
  return current;
}

export async function setBrightness(value: number): Promise<void> {
  current = value;
}
