/** An account; the seeded ones are in the fixtures beside this module. */
export interface SeedUser {
  uid: string
  phone: string
  password: string | null
  nickname: string
  avatar: string
  realname: string
  openid: string
  sex: number
  createdAt: number
}
