// Imported once at start-up, before the first render: each file fills the slots of one area.
import './feed';
import './messaging';
import './profiles';
import './voice';
