import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import { PageRoutes } from '../routes';
import { Values } from '../settings/values';
import { Functions } from '../utls/functions';

/** A showcase's strip of sub group tabs; a tab opens the products page of its sub group. */
export class MenuHorizontalScroll {
  constructor(
    readonly mainGroupId: number,
    readonly subGroupTitles: ReadonlyMap<number, string>,
    readonly mainColor: string,
  ) {}

  getWidget(): ReactElement {
    return <MenuHorizontalScrollView strip={this} />;
  }
}

function MenuHorizontalScrollView({ strip }: { strip: MenuHorizontalScroll }): ReactElement {
  const { mainGroupId, mainColor } = strip;
  return (
    <Box sx={{ display: 'flex', overflowX: 'auto' }}>
      <Box sx={{ flex: '0 0 8px' }} />
      {Array.from(strip.subGroupTitles, ([subGroupId, title]) => (
        <Button
          key={subGroupId}
          variant="outlined"
          onClick={() => {
            Values.context?.push(PageRoutes.products({ mainGroupId, subGroupId }));
            Values.setStateFunc?.();
          }}
          sx={{
            flexShrink: 0,
            borderRadius: '20px',
            border: `1px solid ${mainColor}`,
            color: mainColor,
            px: '20px',
            py: '12px',
            mx: '7px',
            my: '5px',
            lineHeight: 1.2,
            textTransform: 'none',
            whiteSpace: 'nowrap',
            '&:hover': { borderColor: mainColor },
          }}
        >
          {Functions.decodeSpecialChar(title)}
        </Button>
      ))}
      <Box sx={{ flex: '0 0 25px' }} />
    </Box>
  );
}
