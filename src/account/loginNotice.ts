const MINUTE_MS = 60_000;

/** The sign-in success notice shows for one minute after a sign-in (and never without one). */
export const showsLoginNotice = (loginDate: Date | null, now: Date): boolean =>
  loginDate !== null && (now.getTime() - loginDate.getTime()) / MINUTE_MS <= 1;
