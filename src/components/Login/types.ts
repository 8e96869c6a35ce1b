/** The overlay's mode; "mini" belongs to the messaging-platform build and is never chosen here. */
export type LoginType = 'phone-code' | 'account-password' | 'mini'
