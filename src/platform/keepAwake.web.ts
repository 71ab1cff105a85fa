// A browser page is not put to sleep the way a phone screen is: the state is only remembered,
// and nothing here waits on the browser.
let keptOn = false;

export async function isKeptOn(): Promise<boolean> {
  return keptOn;
}

export async function setKeptOn(on: boolean): Promise<void> {
  keptOn = on;
}
