/** How the ad banner shows its ads; the carousel is the only mode. */
export enum AdShowType {
  ROLL = 'ROLL',
}
