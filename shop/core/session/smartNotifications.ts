// Stand-in for the phone's smart notifications, loaded on demand at sign-out.
export function stopSmartNotifications(): void {
  /* nothing runs yet */
}
