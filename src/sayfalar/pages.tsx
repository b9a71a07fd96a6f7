// Every page of the app by its name in the route registry: the one module that imports them
// all, loaded once by the entry point.
import { Anasayfa } from './anasayfa';
import { ExplanationPage } from './explanationPages/explanationPage';
import { KategoryPage } from './kategoryPages/kategoryPage';
import { ChooseLangPage } from './lang/chooseLangPage';
import { OptionsPage } from './optionsPages/optionsPage';
import { PersonalInformationPage } from './personPages/personalInformationPage';
import { installPages } from './routes';
import { SearchPage } from './searchPages/searchPage';
import { SplashScreen } from './splashScreen';
import { UsagePage } from './usagePages/usagePage';

installPages({
  home: () => <SplashScreen />,
  lang: (args) => <ChooseLangPage {...args} />,
  person: (args) => <PersonalInformationPage {...args} />,
  kategory: (args) => <KategoryPage {...args} />,
  anasayfa: (args) => <Anasayfa {...args} />,
  explanation: (args) => <ExplanationPage {...args} />,
  usage: (args) => <UsagePage {...args} />,
  options: (args) => <OptionsPage {...args} />,
  search: (args) => <SearchPage {...args} />,
});
