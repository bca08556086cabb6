// Every kind module; a new family of forms adds its file here.
import './other.ts';
import './out.ts';
import '../../features/expenses/kind.ts';
import './leave.ts';
