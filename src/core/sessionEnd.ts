// Where the app goes once the server has ended the session. The core knows no navigator: the
// navigation hands in its way to the login when the app starts.
let leave: () => void = () => undefined;

/** Sets what shows the login after a session has ended (the navigation, at start-up). */
export function onSessionEnd(leaveForLogin: () => void): void {
  leave = leaveForLogin;
}

/** Shows the login, if the navigation has said how. */
export function leaveEndedSession(): void {
  leave();
}
