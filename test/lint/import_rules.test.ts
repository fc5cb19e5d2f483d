// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The messages lint gives a file of `code` placed at `filePath`, which need not exist. */
async function messages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${filePath}` });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

describe('lint holds the direction of imports', () => {
  it.each([
    {
      file: 'src/bean/probe.ts',
      code: "import { Store } from '../store';\nexport const probe = Store;\n",
      says: 'src/bean (records, utilities, style, settings and animation) may not import the state holders (src/{store})',
    },
    {
      file: 'src/api/probe.ts',
      code: "import { PAGE_SIZE } from '../store/notifier_extension';\nexport const probe = PAGE_SIZE;\n",
      says: 'src/api (the server calls) may not import the state holders',
    },
    {
      file: 'src/component/probe.ts',
      code: "import { Navigator } from '../nav/navigator';\nexport const probe = Navigator;\n",
      says: 'src/component (the shared components) may not import the navigator (src/{nav})',
    },
    {
      file: 'src/nav/probe.ts',
      code: "import { NewsHomeScreen } from '../news/news_home';\nexport const probe = NewsHomeScreen;\n",
      says: 'src/nav (the navigator) may not import the features',
    },
    {
      file: 'src/quiz/probe.ts',
      code: "import { TrainHomeScreen } from '../train/train_home';\nexport const probe = TrainHomeScreen;\n",
      says: 'src/quiz may not import another feature',
    },
    {
      file: 'src/user/probe.ts',
      code: "import { LoginScreen } from '../login_screen';\nexport const probe = LoginScreen;\n",
      says: 'src/user may not import another feature or the first screens',
    },
  ])('$file may not import upward or across', async ({ file, code, says }) => {
    const found = await messages(file, code);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain('import-x/no-restricted-paths');
    expect(found[0]).toContain(says);
  });

  it.each([
    { file: 'src/kpi/probe.ts', code: "import { HeaderDrawer } from '../security/header/header_drawer';\nexport const probe = HeaderDrawer;\n" },
    { file: 'src/bean/train/probe.ts', code: "import * as trainConst from '../../train/util/train_const';\nexport const probe = trainConst;\n" },
    { file: 'src/nav/routes.tsx', code: "import { NewsHomeScreen } from '../news/news_home';\nexport const probe = NewsHomeScreen;\n" },
    { file: 'src/store/probe.ts', code: "import { ApiClient } from '../api/request_common';\nexport const probe = ApiClient;\n" },
  ])('$file may take what its layer allows or the named crossings', async ({ file, code }) => {
    expect(await messages(file, code)).toEqual([]);
  });
});

describe('lint holds one way to take a toolkit element', () => {
  it.each([
    { name: 'IonTitle', wrapper: 'src/component/ionic/ion_title' },
    { name: 'IonItemSliding', wrapper: 'src/component/ionic/ion_item_sliding' },
  ])('$name comes from its wrapper, not from @ionic/react', async ({ name, wrapper }) => {
    const found = await messages('src/news/probe.ts', `import { ${name} } from '@ionic/react';\nexport const probe = ${name};\n`);
    expect(found).toEqual([expect.stringContaining(`no-restricted-imports`)]);
    expect(found[0]).toContain(`Import ${name} from ${wrapper}`);
  });

  it('takes the first screen\'s elements from @ionic/react, the overlays from their module, and no element straight from @ionic/core', async () => {
    expect(await messages('src/news/probe.ts', "import { IonContent } from '@ionic/react';\nexport const probe = IonContent;\n")).toEqual([]);
    expect(await messages('src/news/probe.ts', "import { IonModal } from '@ionic/react';\nexport const probe = IonModal;\n")).toEqual([
      expect.stringContaining('Import overlays from src/component/ionic/overlays.'),
    ]);
    expect(await messages('src/news/probe.ts', "import { defineCustomElement } from '@ionic/core/components/ion-title.js';\nexport const probe = defineCustomElement;\n")).toEqual([
      expect.stringContaining('Take toolkit elements from @ionic/react or from their wrapper'),
    ]);
  });
});
