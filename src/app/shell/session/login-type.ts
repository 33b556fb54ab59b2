/** How the user signed in. The server names it by member name ("Google"); the app keeps the number. */
export enum LoginType {
  Password = 0,
  Google = 1,
  Apple = 2,
  Guest = 3,
}
