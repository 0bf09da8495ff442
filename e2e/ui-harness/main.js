// Browser-test page for the avatar frames: built by e2e/ui.e2e.ts with the app's own modules, served beside
// the fake service. It does at load what start-up does (the one frame-configuration fetch), then shows two
// framed avatars until the button takes them away.
import { createElement as h, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ProfileAvatar } from '../../src/ui/ProfileAvatar.tsx';
import { loadProfileFramesConfig } from '../../src/ui/profileFrames.ts';

void loadProfileFramesConfig();

function Avatars() {
  const [shown, setShown] = useState(true);
  const slot = (label, frameUrl) =>
    h('figure', { 'data-slot': label, style: { position: 'relative', margin: 24 } }, [
      h(ProfileAvatar, { key: 'a', frameUrl, size: 64 }),
      h('figcaption', { key: 'c' }, label),
    ]);
  return h('main', null, [
    shown ? h('div', { key: 'avatars', style: { display: 'flex' } }, [slot('svga', 'frame-ring.svga'), slot('lottie', 'frame-pulse.json')]) : null,
    h('button', { key: 'b', type: 'button', onClick: () => setShown(false) }, 'إخفاء'),
  ]);
}

createRoot(document.getElementById('root')).render(h(StrictMode, null, h(Avatars)));
