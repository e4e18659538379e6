import Button from '@mui/material/Button';
import type { CSSProperties, ReactElement } from 'react';
import { fixedClass } from '../platform/style_memory';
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

// The strip's colour reaches its tabs as a variable, so that every strip shares one style, made
// once.
const MAIN_COLOR = '--main-color';

const stripClass = fixedClass({ display: 'flex', overflowX: 'auto' });

const tabClass = fixedClass({
  flexShrink: 0,
  borderRadius: '20px',
  border: `1px solid var(${MAIN_COLOR})`,
  color: `var(${MAIN_COLOR})`,
  padding: '12px 20px',
  margin: '5px 7px',
  lineHeight: 1.2,
  textTransform: 'none',
  whiteSpace: 'nowrap',
  '&:hover': { borderColor: `var(${MAIN_COLOR})` },
});

function MenuHorizontalScrollView({ strip }: { strip: MenuHorizontalScroll }): ReactElement {
  const { mainGroupId, mainColor } = strip;
  return (
    <div className={stripClass()} style={{ [MAIN_COLOR]: mainColor } as CSSProperties}>
      <div style={{ flex: '0 0 8px' }} />
      {Array.from(strip.subGroupTitles, ([subGroupId, title]) => (
        <Button
          key={subGroupId}
          className={tabClass()}
          variant="outlined"
          onClick={() => {
            Values.context?.push(PageRoutes.products({ mainGroupId, subGroupId }));
            Values.setStateFunc?.();
          }}
        >
          {Functions.decodeSpecialChar(title)}
        </Button>
      ))}
      <div style={{ flex: '0 0 25px' }} />
    </div>
  );
}
