import './fonts';
import './theme.css';

export * from './app_theme';
export * from './document_language';
