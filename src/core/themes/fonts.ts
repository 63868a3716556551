// Self-hosted faces; browsers fetch only the weights and subsets a page uses.
import 'vazirmatn/Vazirmatn-font-face.css';
import './vazirmatn_arabic_script.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
