/** The address of the deck's built script (see vite.config.ts). */
declare module 'virtual:deck-script' {
  const address: string;
  export default address;
}
