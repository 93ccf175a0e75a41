import '@testing-library/jest-dom/vitest';
import { installAntdRender } from '../app/antdRender';

installAntdRender();
