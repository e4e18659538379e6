// The language choice in the drawer's header, in a chunk of its own (see main_drawer).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import { chooseLanguage, useLanguage, type Language } from '../../texts/language';
import { shellTexts } from '../../texts/shell';
import { useTexts } from '../../texts/text_area';

/** Each language by its own name, marked in it for screen readers. */
const CHOICES: readonly { language: Language; name: string; lang: string }[] = [
  { language: 'en', name: 'English', lang: 'en' },
  { language: 'bn', name: 'বাংলা', lang: 'bn' },
];

/** "English" / "বাংলা": the pressed one is the language shown; a press switches at once. */
export function LanguageChoice(): ReactElement {
  const shown = useLanguage();
  const texts = useTexts(shellTexts);
  return (
    <Box role="group" aria-label={texts.language} sx={{ display: 'flex', gap: '8px', mt: '12px' }}>
      {CHOICES.map(({ language, name, lang }) => {
        const chosen = language === shown;
        return (
          <Button
            key={language}
            lang={lang}
            size="small"
            variant="outlined"
            aria-pressed={chosen}
            onClick={() => void chooseLanguage(language)}
            sx={{
              color: chosen ? 'primary.main' : 'common.white',
              bgcolor: chosen ? 'common.white' : 'transparent',
              borderColor: 'common.white',
              '&:hover': {
                borderColor: 'common.white',
                bgcolor: chosen ? 'common.white' : undefined,
              },
            }}
          >
            {name}
          </Button>
        );
      })}
    </Box>
  );
}
