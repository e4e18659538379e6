/*
 * Draws the shop's contact lines as icon and text rows, reading the values from the shared site
 * settings at each draw and the icon names from the texts of the current language.
 */
import MailIcon from '@mui/icons-material/Mail';
import PhoneIcon from '@mui/icons-material/Phone';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { HtmlView } from '../../platform/html_view';
import { Values } from '../../settings/values';
import { shellTexts } from '../../texts/shell';
import { useTexts } from '../../texts/text_area';

/**
 * The shop's mobile number, and its e-mail address when asked for, from the site settings. The
 * settings may hold HTML there, as the drawer shows them.
 */
export function ShopContact(props: { withEmail: boolean; color: string }): ReactElement {
  const site = Values.siteInfoObj;
  const texts = useTexts(shellTexts);
  // A value that is undefined or empty loses its whole row further down, icon included. Without
  // site settings that leaves an empty box, so the caller needs no check of its own.
  const lines: [SvgIconComponent, string, string | undefined][] = [
    [PhoneIcon, texts.mobile, site?.mobile],
  ];
  if (props.withEmail) lines.push([MailIcon, texts.email, site?.email]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mt: '10px' }}>
      {lines.map(
        ([Icon, name, html]) =>
          html !== undefined &&
          html !== '' && (
            <Box key={name} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <Icon titleAccess={name} sx={{ fontSize: 18, color: props.color, flexShrink: 0 }} />
              <HtmlView html={html} textStyle={{ color: props.color, fontSize: 15 }} />
            </Box>
          ),
      )}
    </Box>
  );
}
