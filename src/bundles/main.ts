/**
 * Bundle "main": the root view of a login (`zorApp`: the navigation stack, the tab frame and its
 * home tab). Not part of the login screen: a saved login starts loading it with the start, the
 * login screen once it has been drawn.
 */
import '../application/view/App.ts';
