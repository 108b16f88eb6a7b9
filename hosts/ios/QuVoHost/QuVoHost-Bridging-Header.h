// What Swift sees of the app's own Objective-C.
#import "QuVoHostEvents.h"
