/** The asset path of the recording of a card: "assets/mp3/unit12/Track 7.mp3". */
export function wordAudioPath(chapterIndex: number, card: number): string {
  return 'assets/mp3/unit' + String(chapterIndex) + '/Track ' + String(card) + '.mp3';
}
