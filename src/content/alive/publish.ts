/** The publish request of a phone user who wants to broadcast live. */
export interface PublishBody {
  appName: string;
  /** the phone number, "_" and the time in milliseconds */
  name: string;
  /** "test" and the characters 8 to 11 of the number: an 11-digit mobile number's last four digits */
  streamName: string;
}

export function publishBody(phone: string, now: number): PublishBody {
  return { appName: 'zelmo', name: `${phone}_${Math.trunc(now)}`, streamName: `test${phone.slice(7, 11)}` };
}

export const LIVE_PLAYER = { android: 'com.tavik.aliveplayer.activity.LivePlayerSkinActivity', ios: 'PlayViewController' } as const;
export const LIVE_PUSH = { android: 'com.tavik.alive.activity.LivePushActivity', ios: 'PushViewController' } as const;
export const PUBLISH_MENU_ID = '33';
export const LOGIN_REQUEST_CODE = 33;
