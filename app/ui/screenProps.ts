/** What the signed-in root hands every tab's screen. */
export interface ScreenProps {
  onSessionEnd: () => void;
}

export interface TabScreenProps {
  screenProps: ScreenProps;
}
