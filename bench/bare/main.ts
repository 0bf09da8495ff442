// The peer page of the start benchmark: React and the router, one heading, nothing of the app.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserRouter, Route, Routes } from 'react-router';

const heading = createElement('h1', null, 'ZARN Games');
createRoot(document.getElementById('root')!).render(
  createElement(BrowserRouter, null, createElement(Routes, null, createElement(Route, { path: '*', element: heading }))),
);
