// react-native-web draws each text as an element of its own with nothing between them, so a
// control's visible texts run together in the page's text ("Zorro" and "1" as "Zorro1"), which
// then no longer reads as the start of the control's name. A trailing space keeps the words apart
// and is never drawn.
export const WORD_GAP = ' ';
