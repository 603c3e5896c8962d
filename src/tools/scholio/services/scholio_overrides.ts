/** The search screen's sounds (assets under public/assets/): the first plays when a hit is chosen. */
export const ScholioOverrides = {
  searchSoundPath: [
    'scholio_sounds/search_list_sound_1.wav',
    'scholio_sounds/search_list_sound_2.mp3',
  ] as const,
};
