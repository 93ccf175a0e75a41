import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from './app/antdRender';
import './app/global.css';

installAntdRender();

function StartPage() {
  return (
    <main className="start-page">
      <h1>员工服务</h1>
      <p>正在准备中…</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <StartPage />
  </StrictMode>,
);
